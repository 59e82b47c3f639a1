/*
 * Checks how the letters tab turns the chosen mailbox and the unread filter into a request path,
 * and what the replies do to the list and the notice card. The tap methods change the state
 * synchronously and then reload, so tests of flags and paths can read them at once, while tests of
 * loaded letters wait for the flight. `initView` has to come before `initData`, because it
 * computes the path that `initData` requests.
 */
import { delay } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { api, http, HttpResponse } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { signInAs, trackInFlight } from '../../../test/letter_session';
import { recordRequests } from '../../../test/record_requests';
import { serverSettled } from '../../../test/server_idle';
import { SpUtil } from '../../utils/sp_util';
import { LetterViewModel, mailUrlOf } from './letter_view_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * `initData` also asks for the latest system mail; the prefix keeps just the mailbox requests, in
 * the order they were sent.
 */
const listPaths = (seen: { path: string }[]) => seen.map((r) => r.path).filter((p) => p.startsWith('/mail/mails/'));

describe('the mailbox path follows the tab and the unread filter', () => {
  // The filter is inverted in the path: unread `true` becomes `is_read/0`. Tab 1 ignores the
  // filter, and tab 2 without a filter asks for the same path as with `false`.
  it.each<[number, boolean | undefined, string]>([
    [0, undefined, '/mail/mails/'],
    [0, true, '/mail/mails/is_read/0/'],
    [0, false, '/mail/mails/is_read/1/'],
    [1, undefined, '/mail/mails/sender/1/'],
    [1, true, '/mail/mails/sender/1/'],
    [2, true, '/mail/mails/is_starred/1/is_read/0/'],
    [2, false, '/mail/mails/is_starred/1/is_read/1/'],
    [2, undefined, '/mail/mails/is_starred/1/is_read/1/'],
  ])('tab %i with filter %s asks %s', (tab, unread, path) => {
    expect(mailUrlOf(tab, unread)).toBe(path);
  });
});

describe('the letters tab', () => {
  it('reaches every mailbox by taps and closing the strip returns to the whole inbox', async () => {
    await signInAs('parent');
    const seen = recordRequests();
    const flight = trackInFlight();
    const vm = new LetterViewModel();
    const taps: Array<() => void> = [
      () => {
        vm.initView();
        vm.initData();
      },
      () => vm.onTapOpenScreen(),
      () => vm.unreadBoolOnTap(),
      () => vm.unreadBoolOnTap(),
      () => vm.tapModelOnTap(1),
      () => vm.tapModelOnTap(2),
      () => vm.unreadBoolOnTap(),
      () => vm.onTapOpenScreen(),
    ];
    // Waiting after each tap gives every step its own finished request, so the recorded paths line
    // up one to one with the taps.
    for (const tap of taps) {
      tap();
      // Read before the wait, because the toggle's visibility is set by the tap itself and not by
      // the reply.
      if (vm.tabIndex === 1) expect(vm.rightUnread).toBe(false);
      await flight.idle();
    }
    expect(listPaths(seen)).toEqual([
      '/mail/mails/',
      '/mail/mails/',
      '/mail/mails/is_read/0/',
      '/mail/mails/',
      '/mail/mails/sender/1/',
      '/mail/mails/is_starred/1/is_read/1/',
      '/mail/mails/is_starred/1/is_read/0/',
      '/mail/mails/',
    ]);
    expect(vm.listTab.map((t) => t.selected)).toEqual([true, false, false]);
    expect([vm.tabIndex, vm.unreadBool, vm.rightUnread, vm.openScreen]).toEqual([0, undefined, true, false]);
    expect(vm.letterList?.length).toBe(30);
  });

  it.each([1, 2])('closing the strip from tab %i returns to 收件箱 with all letters and the 未读 toggle', async (tab) => {
    await signInAs('parent');
    const vm = new LetterViewModel();
    vm.onTapOpenScreen();
    vm.tapModelOnTap(tab);
    // Only tab 2 gets the filter switched on, so that closing the strip has a filter to clear as
    // well as a tab to reset.
    if (tab === 2) vm.unreadBoolOnTap();
    vm.onTapOpenScreen();
    expect([vm.tabIndex, vm.unreadBool, vm.rightUnread, vm.mailUrl]).toEqual([0, undefined, true, '/mail/mails/']);
    expect(vm.listTab.map((t) => t.selected)).toEqual([true, false, false]);
  });

  it('a mailbox tab starts with all its letters', async () => {
    await signInAs('parent');
    const vm = new LetterViewModel();
    vm.onTapOpenScreen();
    vm.unreadBoolOnTap();
    // Tab 0 is already selected here; tapping it again still clears the filter and so takes the
    // path from `is_read/0/` back to the plain mailbox.
    vm.tapModelOnTap(0);
    expect(vm.unreadBool).toBeUndefined();
    expect(vm.mailUrl).toBe('/mail/mails/');
  });

  it.each<[string, 'parent' | 'both', string | undefined, string | undefined]>([
    ['a user with system mail sees the latest', 'parent', '欢迎使用', '欢迎使用家校通，祝您使用愉快。'],
    ['a user without any keeps the card as it was', 'both', undefined, undefined],
  ])('%s', async (_name, who, title, text) => {
    await signInAs(who);
    const flight = trackInFlight();
    const vm = new LetterViewModel();
    vm.initView();
    vm.initData();
    await flight.idle();
    expect([vm.titleNotice, vm.textNotice]).toEqual([title, text]);
  });

  it('an empty reply empties the list; a failure keeps it', async () => {
    await signInAs('parent');
    const flight = trackInFlight();
    const vm = new LetterViewModel();
    vm.initView();
    vm.initData();
    await flight.idle();
    expect(vm.letterList?.length).toBe(30);
    // With `once` the override answers a single request. The view model's reply handler does not
    // run on a failure, so the 30 letters stay.
    server.use(http.get(api('/mail/mails/'), () => HttpResponse.error(), { once: true }));
    vm.initData();
    await flight.idle();
    expect(vm.letterList?.length).toBe(30);
    // An empty `data` is a successful reply, so it replaces the list with `[]` instead of leaving
    // the old letters.
    server.use(http.get(api('/mail/mails/'), () => HttpResponse.json({ code: 1, data: [], message: '' }), { once: true }));
    vm.initData();
    await flight.idle();
    expect(vm.letterList).toEqual([]);
  });

  it('an unreadable letter is left out, the others show', async () => {
    await signInAs('parent');
    server.use(
      http.get(api('/mail/mails/'), () => HttpResponse.json({ code: 1, data: [{ id: 1, title: 'a' }, { id: 'two' }, { id: 3 }] }), { once: true }),
    );
    const flight = trackInFlight();
    const vm = new LetterViewModel();
    vm.initView();
    vm.initData();
    await flight.idle();
    // The letter with the id 'two' cannot be read and is skipped alone; the one with just an id is
    // kept, so a missing title is no reason to drop a letter.
    expect(vm.letterList?.map((l) => l.id)).toEqual([1, 3]);
  });

  it('after 已发送 then 收藏, 收藏 never shows the sent letters, whichever reply comes last', async () => {
    await signInAs('teacher');
    server.use(
      http.get(api('/mail/mails/sender/1/'), async () => {
        await delay(60);
        return undefined;
      }),
    );
    const flight = trackInFlight();
    const vm = new LetterViewModel();
    vm.onTapOpenScreen();
    // The reply for 已发送 is held back for 60 ms, so it would come after the one for 收藏. Both
    // requests share the 'list' slot, in which the newer one wins.
    vm.tapModelOnTap(1);
    vm.tapModelOnTap(2);
    await flight.idle();
    await serverSettled();
    await flight.idle();
    expect(vm.letterList?.map((l) => l.title)).toEqual(['家长会时间']);
  });

  it('a switch of class, child or identity reloads nothing', async () => {
    await signInAs('parent');
    // The flag is stored after the sign-in and before the view model reads it, so `identity` must
    // change from its initial `false`.
    await SpUtil.putBool('identity', true);
    const seen = recordRequests();
    const vm = new LetterViewModel();
    await vm.getIdentityApplication();
    expect(vm.identity).toBe(true);
    expect(seen).toEqual([]);
  });

  it('opens a row with the ids of the listed letters', async () => {
    await signInAs('teacher');
    const flight = trackInFlight();
    const vm = new LetterViewModel();
    vm.initView();
    vm.initData();
    await flight.idle();
    const ids = vm.letterList?.map((l) => l.id);
    // Every listed letter has an id here, so row 2 keeps index 2. Row 99 is past the end of the
    // list and gives undefined.
    expect(vm.detailsArgs(2)).toEqual({ index: 2, mailIds: ids });
    expect(vm.detailsArgs(99)).toBeUndefined();
  });
});
