import { act, screen, waitFor } from '@testing-library/react';
import { delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, expired, fail, http, HttpResponse, ok } from '../../demo/envelope';
import { server } from '../../demo/node';
import { renderWithApp, stackNames } from '../../test/harness';
import { serverSettled } from '../../test/server_idle';
import { Dio2Utils } from '../api/dio_utils';
import { Toast } from '../platform/toast';
import { pageRoute } from '../route/navigator';
import { sendUnderLoading, type LoadingSendOptions } from './loading_request';
import { ViewModel } from './view_model';

const path = '/send/under/loading/';

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockImplementation(() => {});
});

/** A page, its model, and the abort listeners each send puts on the model's life. */
function page() {
  const app = renderWithApp(pageRoute(<span>page</span>, 'page'));
  const vm = new ViewModel();
  const listeners: Array<AddEventListenerOptions | boolean | undefined> = [];
  const add = vm.signal.addEventListener.bind(vm.signal);
  vi.spyOn(vm.signal, 'addEventListener').mockImplementation((type, fn, opts) => {
    if (type === 'abort') listeners.push(opts);
    add(type, fn, opts);
  });
  const success = vi.fn();
  const error = vi.fn();
  const send = (options?: LoadingSendOptions) =>
    sendUnderLoading(vm, app.navigator.topContext(), 'send', Dio2Utils.getInstance(), 'post', path, { a: 1 }, success, error, options);
  return { app, vm, listeners, success, error, send };
}

const listenerEnded = (opts: AddEventListenerOptions | boolean | undefined) => typeof opts === 'object' && opts.signal?.aborted === true;
// Besides the send's own listener, the request's latest-wins link of the key stays until the next request of the key.
const live = (listeners: Array<AddEventListenerOptions | boolean | undefined>) => listeners.filter((l) => !listenerEnded(l)).length;

describe('the loading card closes and the guard frees on every outcome', () => {
  it.each([
    ['success', () => ok({ id: 1 }), { success: 1, error: 0 }],
    ['another code', () => fail('不行'), { success: 0, error: 1 }],
    ['code 1 without "data"', () => HttpResponse.json({ code: 1, message: '成功' }), { success: 0, error: 0 }],
    ['401', () => expired(), { success: 0, error: 0 }],
    ['a dropped connection', () => HttpResponse.error(), { success: 0, error: 1 }],
  ])('%s', async (outcome, reply, calls) => {
    server.use(http.post(api(path), reply));
    const { app, vm, listeners, success, error, send } = page();
    act(() => void send());
    expect(stackNames(app.navigator)).toEqual(['page', 'loading']);
    expect(send()).toBe(false);
    await serverSettled();
    await waitFor(() => expect(stackNames(app.navigator)).not.toContain('loading'));
    expect(vm.isBusy('send')).toBe(false);
    expect([success.mock.calls.length, error.mock.calls.length]).toEqual([calls.success, calls.error]);
    expect(live(listeners)).toBeLessThanOrEqual(1);
    // 401: the re-login dialog stands alone over the page.
    if (outcome === '401') expect(stackNames(app.navigator)).toEqual(['page', 'relogin']);
    server.use(http.post(api(path), () => ok({ id: 2 })));
    act(() => void send());
    await waitFor(() => expect(success).toHaveBeenCalledTimes(calls.success + 1));
    expect(live(listeners)).toBeLessThanOrEqual(1);
  });

  it('the model going away closes the card and calls nothing back', async () => {
    server.use(
      http.post(api(path), async () => {
        await delay(100);
        return ok({ id: 1 });
      }),
    );
    const { app, vm, listeners, success, error, send } = page();
    act(() => void send());
    act(() => vm.dispose());
    expect(stackNames(app.navigator)).toEqual(['page']);
    await serverSettled();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(live(listeners)).toBe(0);
  });
});

describe('the back key on the card', () => {
  const slow = () =>
    server.use(
      http.post(api(path), async () => {
        await delay(100);
        return ok({ id: 1 });
      }),
    );

  it('calls the request off by default: nothing comes back, and the action may start again', async () => {
    slow();
    const { app, vm, success, send } = page();
    act(() => void send());
    act(() => void app.navigator.handleBackKey());
    expect(stackNames(app.navigator)).toEqual(['page']);
    await waitFor(() => expect(vm.isBusy('send')).toBe(false));
    await serverSettled();
    expect(success).not.toHaveBeenCalled();
  });

  it('with keepSendingWhenClosed the send goes on and the guard holds until it answers', async () => {
    slow();
    const { app, vm, success, send } = page();
    act(() => void send({ keepSendingWhenClosed: true }));
    act(() => void app.navigator.handleBackKey());
    expect(stackNames(app.navigator)).toEqual(['page']);
    expect(send({ keepSendingWhenClosed: true })).toBe(false);
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(vm.isBusy('send')).toBe(false);
    expect(stackNames(app.navigator)).toEqual(['page']);
  });
});

describe('waiting before the send', () => {
  it('the request goes once waitFor has settled, with the parameters built then', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(api(path), async ({ request }) => {
        bodies.push(await request.json());
        return ok({ id: 1 });
      }),
    );
    const { app, success } = page();
    let release!: () => void;
    const uploads = new Promise<void>((r) => (release = r));
    let picture = 'none';
    act(
      () =>
        void sendUnderLoading(
          new ViewModel(),
          app.navigator.topContext(),
          'send',
          Dio2Utils.getInstance(),
          'post',
          path,
          () => ({ img: picture }),
          success,
          () => {},
          { waitFor: () => uploads },
        ),
    );
    await serverSettled();
    expect(bodies).toEqual([]);
    picture = 'a.png';
    release();
    await waitFor(() => expect(bodies).toEqual([{ img: 'a.png' }]));
    await waitFor(() => expect(stackNames(app.navigator)).toEqual(['page']));
    expect(screen.queryByText('loading...')).toBeNull();
  });
});
