/*
 * Runs the letter details view model against the mocked mail server and checks the requests it
 * sends, the thread and star it shows and the toasts it raises. A test signs in first, then
 * attaches the request recorder and the flight tracker it needs, and calls `initView` last, so
 * that the opening requests are seen. The view model's methods return before their replies arrive,
 * so checks on loaded state wait for the flight to go idle. Special replies are put in place with
 * `server.use` before the request they are to answer.
 */
import { delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mailDb } from '../../../demo/db';
import { api, fail, http, HttpResponse } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { signInAs, trackInFlight } from '../../../test/letter_session';
import { recordRequests } from '../../../test/record_requests';
import { serverSettled } from '../../../test/server_idle';
import { Toast } from '../../platform/toast';
import { LetterDetailsViewModel } from './letter_details_view_model';

let toasts: string[];
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  toasts = [];
  // The mock looks up `toasts` when it is called, so it fills the array that was made for the
  // running test.
  vi.spyOn(Toast, 'show').mockImplementation((text: string) => void toasts.push(text));
});

/** 王老师's letters 1, 3 and 5: an unread one, one of a thread of three, a starred one. */
const teacherIds = [1, 3, 5];

/**
 * Returns once the first letter's thread has loaded. Recording starts after the sign-in, so `seen`
 * begins with the view model's own two requests: the read mark and the thread.
 */
async function opened(index: number, ids = teacherIds) {
  await signInAs('teacher');
  const seen = recordRequests();
  const flight = trackInFlight();
  const vm = new LetterDetailsViewModel(undefined, index, ids);
  vm.initView();
  await flight.idle();
  return { vm, seen, flight };
}

describe('a letter is marked read, then its thread is loaded', () => {
  it('for each position it is shown at', async () => {
    const { vm, seen, flight } = await opened(0);
    expect(mailDb.mails.find((m) => m.id === 1)?.is_read).toBe(true);
    vm.upDownOnTap(0);
    await flight.idle();
    // The whole list is compared, so an extra request fails the test, as does a thread asked for
    // before its read mark. Direction 0 steps from position 0 to 1, which is letter 3.
    expect(seen.map((r) => [r.path, r.params.mail_id])).toEqual([
      ['/mail/read_mail/', 1],
      ['/mail/get_mail_deails/', 1],
      ['/mail/read_mail/', 3],
      ['/mail/get_mail_deails/', 3],
    ]);
    expect(vm.listLetterModel?.map((l) => l.id)).toEqual([3, 4, 2]);
    expect(vm.collectionon).toBe(false);
  });

  it('a letter left before the replies is still marked read', async () => {
    await signInAs('teacher');
    const flight = trackInFlight();
    // Sets the letter to unread explicitly, so the `true` checked at the end must come from the
    // request this test sends.
    mailDb.mails.find((m) => m.id === 1)!.is_read = false;
    const vm = new LetterDetailsViewModel(undefined, 0, teacherIds);
    vm.initView();
    // Leaves before either reply can arrive. The read mark is posted directly through the client
    // and still reaches the server, while the thread's reply is no longer applied to the disposed
    // view model.
    vm.dispose();
    await flight.idle();
    expect(mailDb.mails.find((m) => m.id === 1)?.is_read).toBe(true);
    expect(vm.listLetterModel).toBeUndefined();
  });

  // Direction 1 steps back and 0 steps forward. With the single id 5, position 0 is both the first
  // and the last (0 <= 0 and 0 >= 1 - 1), so each arrow meets its own limit.
  it.each<[string, number, number, number[], string]>([
    ['the up arrow on the first letter', 0, 1, teacherIds, '已经是第一封信件了噢~~'],
    ['the down arrow on the last letter', 2, 0, teacherIds, '已经是最后一封信件了噢~~'],
    ['the up arrow in a mailbox of one', 0, 1, [5], '已经是第一封信件了噢~~'],
    ['the down arrow in a mailbox of one', 0, 0, [5], '已经是最后一封信件了噢~~'],
  ])('%s toasts and sends nothing', async (_name, index, direction, ids, toast) => {
    const { vm, seen, flight } = await opened(index, ids);
    const before = seen.length;
    vm.upDownOnTap(direction);
    await flight.idle();
    expect(toasts).toEqual([toast]);
    expect(seen.length).toBe(before);
    expect(vm.index).toBe(index);
  });

  it('shows only the thread of the current position when replies cross', async () => {
    await signInAs('teacher');
    server.use(
      http.post(api('/mail/get_mail_deails/'), async ({ request }) => {
        // A request body can be read only once, so a clone is read here and the original is left
        // for the handler that gives the real answer.
        const body = (await request.clone().json()) as { mail_id: number };
        if (body.mail_id === 3) await delay(60);
        // Returning undefined lets msw go on to the next matching handler, so the usual reply is
        // given, merely later for letter 3.
        return undefined;
      }),
    );
    const flight = trackInFlight();
    const vm = new LetterDetailsViewModel(undefined, 0, teacherIds);
    vm.initView();
    await flight.idle();
    // Two steps without a wait move from 0 to 2, so letter 3's thread is requested and left behind
    // while its reply is still delayed by 60 ms.
    vm.upDownOnTap(0);
    vm.upDownOnTap(0);
    // Waits for the server side too, so that the late reply for letter 3 has had its chance to
    // overwrite the thread of letter 5.
    await serverSettled();
    await flight.idle();
    expect(vm.index).toBe(2);
    expect(vm.listLetterModel?.map((l) => l.id)).toEqual([5]);
    expect(vm.collectionon).toBe(true);
  });

  it('a failed thread request leaves the screen as it was', async () => {
    await signInAs('teacher');
    server.use(http.post(api('/mail/get_mail_deails/'), () => HttpResponse.error()));
    const flight = trackInFlight();
    const vm = new LetterDetailsViewModel(undefined, 0, teacherIds);
    vm.initView();
    await flight.idle();
    expect(vm.listLetterModel).toBeUndefined();
  });

  it('built without ids it sends nothing', async () => {
    await signInAs('teacher');
    const seen = recordRequests();
    // Position 0 of an empty id list is undefined, and `initView` returns on that before sending
    // either request.
    new LetterDetailsViewModel(undefined, 0, []).initView();
    await serverSettled();
    expect(seen).toEqual([]);
  });
});

describe('the star follows the server', () => {
  it('stars with the negated state, then takes "data"."is_starred" and toasts the message', async () => {
    const { vm, seen, flight } = await opened(0);
    // The second tap comes while the first request is pending and is dropped by the 'star' guard.
    // Letter 1 starts unstarred, so the one request carries `status: true`.
    vm.collectionOnTap();
    vm.collectionOnTap();
    await flight.idle();
    const stars = seen.filter((r) => r.path === '/mail/starred_mail/');
    expect(stars.map((r) => r.params)).toEqual([{ mail_id: 1, status: true }]);
    expect(vm.collectionon).toBe(true);
    expect(toasts).toEqual(['收藏成功']);
  });

  it.each<[string, () => Response, string[]]>([
    ['a refusal toasts its message', () => fail('收藏失败，请稍后再试'), ['收藏失败，请稍后再试']],
    ['a connection failure', () => HttpResponse.error(), []],
  ])('%s and keeps the old state', async (_name, reply, expected) => {
    // Position 2 is letter 5, which is already starred. A kept state of `true` can therefore be
    // told apart from the initial `false`.
    const { vm, flight } = await opened(2);
    expect(vm.collectionon).toBe(true);
    server.use(http.post(api('/mail/starred_mail/'), reply));
    vm.collectionOnTap();
    await flight.idle();
    expect(vm.collectionon).toBe(true);
    // For the connection failure the expected list is empty, which matches any toasts; that row
    // only rules out the success text below.
    expect(toasts).toEqual(expect.arrayContaining(expected));
    expect(toasts).not.toContain('收藏成功');
  });

  it('before the thread of the current position has arrived the star and the reply do nothing', async () => {
    await signInAs('teacher');
    server.use(
      http.post(api('/mail/get_mail_deails/'), async () => {
        await delay(50);
        return undefined;
      }),
    );
    const seen = recordRequests();
    const flight = trackInFlight();
    const vm = new LetterDetailsViewModel(undefined, 0, teacherIds);
    const open = vi.fn(() => Promise.resolve());
    vm.initView();
    vm.collectionOnTap();
    vm.onIntentTap(open);
    await flight.idle();
    expect(vm.ready).toBe(true);
    // The old thread is still in `listLetterModel` after this step, but it belongs to position 0
    // while the index is now 1, so the star and the reply are inert again.
    vm.upDownOnTap(0);
    vm.collectionOnTap();
    vm.onIntentTap(open);
    await flight.idle();
    expect(seen.filter((r) => r.path === '/mail/starred_mail/')).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('an empty thread leaves the star and the reply inert', async () => {
    await signInAs('teacher');
    // An empty list is a valid reply and is stored as `[]`, yet it has no first letter, and both
    // actions depend on that letter.
    server.use(http.post(api('/mail/get_mail_deails/'), () => HttpResponse.json({ code: 1, data: { mail_list: [] } })));
    const { vm, seen, flight } = await opened(0);
    const open = vi.fn(() => Promise.resolve());
    vm.collectionOnTap();
    vm.onIntentTap(open);
    await flight.idle();
    expect(vm.listLetterModel).toEqual([]);
    expect(seen.filter((r) => r.path === '/mail/starred_mail/')).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the reply page', () => {
  it('opens once for the first letter and the thread is read again when it closes', async () => {
    const { vm, seen, flight } = await opened(1);
    // Holds the resolver of the page's promise. It is assigned when `open` runs, so calling
    // `close` stands for the user closing the reply page.
    let close!: () => void;
    const open = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    vm.onIntentTap(open);
    vm.onIntentTap(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]).toEqual([vm.listLetterModel?.[0]]);
    const before = seen.length;
    close();
    // Gives the promise callbacks a turn to call `initView`, so that its requests are already in
    // flight when the tracker is asked to wait.
    await new Promise((r) => setTimeout(r, 0));
    await flight.idle();
    expect(seen.slice(before).map((r) => r.path)).toEqual(['/mail/read_mail/', '/mail/get_mail_deails/']);
  });
});
