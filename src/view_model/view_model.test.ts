/*
 * Exercises the request rules of ViewModel: silence after dispose, the newest request per key
 * winning, in-flight guards, and the failure shapes that reach an error callback. Tests about
 * ordering pass a HeldClient, which stores each request until the test calls `reply`, so the order
 * of answers is chosen by hand. Tests about the real transport pass DioUtils or Dio2Utils and
 * answer through mock server handlers, which are registered before the send. Both kinds assert on
 * the spies from `watch()`, and tests over the real transport wait before they check that
 * something did not run.
 */
import { delay } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { api, http, HttpResponse } from '../../demo/envelope';
import { server } from '../../demo/node';
import { serverSettled } from '../../test/server_idle';
import { Dio2Utils, DioUtils, type ErrorCallback, type RequestOptions, type SuccessCallback } from '../api/dio_utils';
import type { RequestFailure } from '../api/reply';
import { SessionHooks } from '../api/session_hooks';
import { ViewModel, type RequestClient } from './view_model';

/**
 * One held request. The callbacks are the wrappers ViewModel.send passes to the client, not the
 * spies of the test, so calling them still goes through the ticket check.
 */
interface Pending {
  path: string;
  success?: SuccessCallback;
  error?: ErrorCallback;
  options?: RequestOptions;
  /** Answers the request, as the client would: one callback, then settled. */
  reply(outcome: 'ok' | 'fail'): void;
}

/** A client that answers only when told, so replies can arrive in any order. */
class HeldClient implements RequestClient {
  readonly pending: Pending[] = [];
  /**
   * Forwards to `post`, so requests of both methods land in one list in the order they were sent.
   */
  get(path: string, _p?: unknown, success?: SuccessCallback, error?: ErrorCallback, options?: RequestOptions) {
    return this.post(path, null, success, error, options);
  }
  post(path: string, _p?: unknown, success?: SuccessCallback, error?: ErrorCallback, options?: RequestOptions) {
    const entry: Pending = {
      path,
      success,
      error,
      options,
      reply: (outcome) => {
        // An aborted request gets neither callback but still settles below. That is how a
        // superseded request can report its end.
        if (!options?.signal?.aborted) {
          if (outcome === 'ok') success?.({ code: 1, data: { path } });
          else error?.(`{"code":0,"message":"${path}"}`, { kind: 'server', code: 0, message: path, envelope: {} });
        }
        // Must come after the callback: this is where ViewModel frees a guard key and calls
        // `settled`.
        options?.onSettled?.();
      },
    };
    // The index in `pending` is the order of sending, which the tests use to choose whom to
    // answer.
    this.pending.push(entry);
    // Resolves at once, before any reply, so a model that waited for the promise instead of the
    // callbacks would go wrong here.
    return Promise.resolve();
  }
}

/**
 * A fresh set of spies per request lets a test tell which of two requests called back.
 */
function watch() {
  return { success: vi.fn<SuccessCallback>(), error: vi.fn<ErrorCallback>(), settled: vi.fn<(current: boolean) => void>() };
}

describe('ViewModel requests after dispose', () => {
  it('a reply after dispose calls neither callback, and the request is cancelled on the network', async () => {
    let serverSawAbort = false;
    server.use(
      http.post(api('/slow/'), async ({ request }) => {
        // The handler sees the abort of its own request, which proves that dispose ended the
        // transport and did not merely mute the callbacks.
        request.signal.addEventListener('abort', () => (serverSawAbort = true));
        // Keeps the reply open long enough for dispose to come first.
        await delay(150);
        return HttpResponse.json({ code: 1, data: { late: true } });
      }),
    );
    const vm = new ViewModel();
    const w = watch();
    let started = false;
    // Registered before the send, or the start could be missed. Dispose then waits for it, because
    // a request aborted before it left would never reach the handler.
    server.events.on('request:start', () => (started = true));
    vm.send(new DioUtils(), 'post', '/slow/', { a: 1 }, w.success, w.error, { settled: w.settled });
    await vi.waitFor(() => expect(started).toBe(true));
    vm.dispose();
    await vi.waitFor(() => expect(serverSawAbort).toBe(true));
    // The checks below are negative, so they mean something only once a late reply has had its
    // chance to arrive.
    await serverSettled();
    expect(w.success).not.toHaveBeenCalled();
    expect(w.error).not.toHaveBeenCalled();
    expect(w.settled).not.toHaveBeenCalled();
  });

  // The three replies cover the success path and both ways into the error path, so no outcome
  // slips past the dispose check.
  it.each([
    ['success', () => HttpResponse.json({ code: 1, data: {} })],
    ['server failure', () => HttpResponse.json({ code: 0, message: 'no' })],
    ['transport failure', () => HttpResponse.error()],
  ])('disposed before a %s arrives: nothing runs', async (_case, reply) => {
    server.use(http.get(api('/late/'), async () => {
      await delay(30);
      return reply();
    }));
    const vm = new ViewModel();
    const w = watch();
    vm.send(new Dio2Utils(), 'get', '/late/', null, w.success, w.error, { settled: w.settled });
    // Runs in the same turn as the send, well inside the handler's 30 ms delay. Unlike the test
    // above, it does not wait for the request to start.
    vm.dispose();
    await serverSettled();
    expect(w.success).not.toHaveBeenCalled();
    expect(w.error).not.toHaveBeenCalled();
    expect(w.settled).not.toHaveBeenCalled();
  });

  it('alive() wraps a callback into a no-op once the model is gone; send after dispose sends nothing', () => {
    const vm = new ViewModel();
    const fn = vi.fn();
    const wrapped = vm.alive(fn);
    wrapped();
    vm.dispose();
    // The wrapper checks `disposed` on each call, not when it is made, so the same function ran
    // once before and is now silent.
    wrapped();
    expect(fn).toHaveBeenCalledTimes(1);
    const client = new HeldClient();
    // A guarded send goes through `once`, which refuses on a disposed model even though the key is
    // free.
    expect(vm.send(client, 'post', '/x/', null, undefined, undefined, { guard: 'g' })).toBe(false);
    expect(client.pending).toHaveLength(0);
  });
});

describe('latest-request-wins', () => {
  // `order` holds indexes into `client.pending`: [1, 0] answers /b/, the newer request, first and
  // /a/ second.
  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the older reply arrives first', [0, 1]],
  ])('%s: only the newest request changes anything', (_case, order) => {
    for (const outcome of ['ok', 'fail'] as const) {
      const vm = new ViewModel();
      const client = new HeldClient();
      const w = [watch(), watch()];
      vm.send(client, 'get', '/a/', null, w[0].success, w[0].error, { latest: 'list', settled: w[0].settled });
      vm.send(client, 'get', '/b/', null, w[1].success, w[1].error, { latest: 'list', settled: w[1].settled });
      // The second send aborts the first at once, before any reply, so superseding does not depend
      // on which answer comes back first.
      expect(client.pending[0].options?.signal?.aborted).toBe(true);
      expect(client.pending[1].options?.signal?.aborted).toBe(false);
      for (const i of order) client.pending[i].reply(outcome);
      expect(w[0].success).not.toHaveBeenCalled();
      expect(w[0].error).not.toHaveBeenCalled();
      // With 'ok' the newest request must reach its success spy, with 'fail' its error spy. The
      // older one reaches neither in both rounds.
      const newest = outcome === 'ok' ? w[1].success : w[1].error;
      expect(newest).toHaveBeenCalledTimes(1);
      // Settled runs for both: each request is over.
      expect(w[0].settled).toHaveBeenCalledTimes(1);
      expect(w[1].settled).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the older reply arrives first', [0, 1]],
  ])('settled tells whether its request was still the newest: %s', (_case, order) => {
    const vm = new ViewModel();
    const client = new HeldClient();
    const w = [watch(), watch()];
    vm.send(client, 'get', '/a/', null, w[0].success, w[0].error, { latest: 'list', settled: w[0].settled });
    vm.send(client, 'get', '/b/', null, w[1].success, w[1].error, { latest: 'list', settled: w[1].settled });
    for (const i of order) client.pending[i].reply('ok');
    // Comparing the whole call list checks the count and the argument together. The older request
    // reports false in both orders, because a finished request stays registered as the newest of
    // its key.
    expect(w[0].settled.mock.calls).toEqual([[false]]);
    expect(w[1].settled.mock.calls).toEqual([[true]]);
  });

  it('settled without a latest key counts as current; after dispose it does not run', () => {
    const vm = new ViewModel();
    const client = new HeldClient();
    const w = [watch(), watch()];
    // Without a `latest` key the ticket lasts as long as the model, so the newer /b/ request does
    // not affect it.
    vm.send(client, 'get', '/a/', null, w[0].success, w[0].error, { settled: w[0].settled });
    vm.send(client, 'get', '/b/', null, w[1].success, w[1].error, { latest: 'list', settled: w[1].settled });
    client.pending[0].reply('fail');
    vm.dispose();
    // HeldClient still calls `onSettled` for the aborted request; it is the model's own `disposed`
    // check that keeps the spy silent.
    client.pending[1].reply('ok');
    expect(w[0].settled.mock.calls).toEqual([[true]]);
    expect(w[1].settled).not.toHaveBeenCalled();
  });

  it('different keys do not supersede each other; a ticket stops counting when superseded or disposed', () => {
    const vm = new ViewModel();
    const client = new HeldClient();
    const a = watch();
    const b = watch();
    vm.send(client, 'get', '/a/', null, a.success, a.error, { latest: 'a' });
    vm.send(client, 'get', '/b/', null, b.success, b.error, { latest: 'b' });
    // Answered in reverse order on purpose: were the keys shared, /a/ would have been aborted and
    // its spy never called.
    client.pending[1].reply('ok');
    client.pending[0].reply('ok');
    expect(a.success).toHaveBeenCalledTimes(1);
    expect(b.success).toHaveBeenCalledTimes(1);
    const first = vm.latest('work');
    const second = vm.latest('work');
    // Taking the second ticket is enough to retire the first; no request is needed.
    expect([first.current(), second.current()]).toEqual([false, true]);
    vm.dispose();
    expect(second.current()).toBe(false);
    // Each ticket's controller is linked to the life signal of the model, so dispose reaches work
    // that was started under a key.
    expect(second.signal.aborted).toBe(true);
  });
});

describe('in-flight guard', () => {
  it('taps while a guarded send runs send nothing; once it is over the next one goes', () => {
    const vm = new ViewModel();
    const client = new HeldClient();
    const w = watch();
    const tap = () => vm.send(client, 'post', '/send/', null, w.success, w.error, { guard: 'send' });
    // The array runs left to right: the first tap takes the key, and the next two find it held and
    // return false.
    expect([tap(), tap(), tap()]).toEqual([true, false, false]);
    expect(client.pending).toHaveLength(1);
    expect(vm.isBusy('send')).toBe(true);
    // A failure frees the key just as a success does, because the release hangs on `onSettled` and
    // not on a callback.
    client.pending[0].reply('fail');
    expect(vm.isBusy('send')).toBe(false);
    expect(tap()).toBe(true);
    expect(client.pending).toHaveLength(2);
    client.pending[1].reply('ok');
    expect(w.error).toHaveBeenCalledTimes(1);
    expect(w.success).toHaveBeenCalledTimes(1);
  });

  it('guards of different keys run side by side, answered out of order', () => {
    const vm = new ViewModel();
    const client = new HeldClient();
    const w = watch();
    expect(vm.send(client, 'post', '/a/', null, w.success, w.error, { guard: 'a' })).toBe(true);
    expect(vm.send(client, 'post', '/b/', null, w.success, w.error, { guard: 'b' })).toBe(true);
    client.pending[1].reply('ok');
    // Settling /b/ frees only 'b'. A single shared busy flag would fail here.
    expect([vm.isBusy('a'), vm.isBusy('b')]).toEqual([true, false]);
    client.pending[0].reply('ok');
    expect(vm.isBusy('a')).toBe(false);
    expect(w.success).toHaveBeenCalledTimes(2);
  });

  it('once(): free again after done on any outcome, also when the action throws', () => {
    const vm = new ViewModel();
    let done: () => void = () => {};
    // Keeps the `done` of the first holder, so that the test can call it again after the key has
    // changed hands.
    expect(vm.once('k', (d) => (done = d))).toBe(true);
    expect(vm.once('k', () => {})).toBe(false);
    done();
    // A second done() is harmless: it does not free a later holder of the key.
    expect(vm.once('k', () => {})).toBe(true);
    // The second holder ignored its own `done`, so the key stays taken until something wrongly
    // frees it.
    expect(vm.isBusy('k')).toBe(true);
    // The late call comes from the first holder. Each `once` call has its own `over` flag, which
    // makes this one do nothing.
    done();
    expect(vm.isBusy('k')).toBe(true);
  });

  it('once(): an action that throws frees its key', () => {
    const vm = new ViewModel();
    expect(() =>
      vm.once('k', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // The error reaches the caller and the key is free again; otherwise one failed action would
    // block its button for the life of the model.
    expect(vm.isBusy('k')).toBe(false);
  });

  it('a guarded send answered with code 1 without data, or 401, is over all the same', async () => {
    // Replaced so that the 401 round does not run the real session-expired hook.
    vi.spyOn(SessionHooks, 'onExpired').mockImplementation(() => {});
    // Neither body leads to success or error, so `onSettled` is the only thing that can free the
    // guard.
    for (const body of [{ code: 1 }, { code: 401, message: '登录失效' }]) {
      server.use(http.post(api('/guarded/'), () => HttpResponse.json(body)));
      const vm = new ViewModel();
      const w = watch();
      vm.send(new DioUtils(), 'post', '/guarded/', null, w.success, w.error, { guard: 'g', settled: w.settled });
      expect(vm.isBusy('g')).toBe(true);
      await vi.waitFor(() => expect(w.settled).toHaveBeenCalledTimes(1));
      expect(vm.isBusy('g')).toBe(false);
      expect(w.success).not.toHaveBeenCalled();
      expect(w.error).not.toHaveBeenCalled();
    }
  });
});

describe('typed failures', () => {
  // Each row holds the reply, the failure fields that must be present, and the text. The fields
  // are partial because toMatchObject ignores properties that are not named.
  it.each<[string, () => Response, Partial<RequestFailure> & { kind: RequestFailure['kind'] }, string | RegExp]>([
    ['a transport failure', () => HttpResponse.error(), { kind: 'transport', timeout: false }, /fetch|network|failed/i],
    ['an HTTP error status', () => new HttpResponse('busy', { status: 503 }), { kind: 'transport' }, 'Request failed with status code 503'],
    [
      'a server code',
      () => HttpResponse.json({ code: 7, message: '手机号错误' }),
      { kind: 'server', code: 7, message: '手机号错误' },
      '{"code":7,"message":"手机号错误"}',
    ],
    ['a server code without a message', () => HttpResponse.json({ code: 0 }), { kind: 'server', code: 0, message: undefined }, '{"code":0}'],
    ['an undecodable body', () => new HttpResponse('<html>502</html>', { status: 200 }), { kind: 'undecodable', text: '<html>502</html>' }, '<html>502</html>'],
  ])('%s', async (_case, reply, failure, text) => {
    server.use(http.post(api('/fails/'), reply));
    const vm = new ViewModel();
    const w = watch();
    vm.send(new DioUtils(), 'post', '/fails/', null, w.success, w.error);
    await vi.waitFor(() => expect(w.error).toHaveBeenCalledTimes(1));
    const [seenText, seenFailure] = w.error.mock.calls[0];
    // A string is escaped and anchored, so '{"code":0}' must match in full and its braces are not
    // read as a pattern. The transport row gives a loose pattern instead, since the wording of a
    // network error depends on the runtime.
    expect(seenText).toMatch(typeof text === 'string' ? new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) : text);
    expect(seenFailure).toMatchObject(failure);
    // For transport failures the text argument and the typed message must agree, so callers may
    // use either.
    if (seenFailure.kind === 'transport') expect(seenFailure.message).toBe(seenText);
    expect(w.success).not.toHaveBeenCalled();
  });
});
