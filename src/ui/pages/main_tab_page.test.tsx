/*
 * Tests the main frame with its bottom tabs: which tabs a role gets, where a reload or identity
 * switch ends, how push is set up, and where an opened notification leads. Most tests go through
 * openFrame, which fills the stored preferences, mounts the app, pushes the frame and returns its
 * view model with the app's test doubles. The tests then drive the frame by tab clicks, by
 * app-wide switches or by events fired from a fake push client. They compare the frame's
 * currentIndex with the tab the DOM shows, since the two must agree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, http, HttpResponse } from '../../../demo/envelope';
import { server } from '../../../demo/node';
import { ApiService } from '../../api/api_service';
import { DioUtils } from '../../api/dio_utils';
import { Constant } from '../../common/common';
import * as debugLog from '../../platform/debug_log';
import { setPushClient } from '../../platform/push';
import { FakePush } from '../../../test/doubles/push';
import { Toast } from '../../platform/toast';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { pageRoute } from '../../route/navigator';
import { SpUtil } from '../../utils/sp_util';
import { MainTabViewModel, pushTypeIndex } from '../../view_model/main_tab_view_model';
import { renderWithApp } from '../../../test/harness';
import { MainTabPage } from './main_tab_page';

const teacherTabs = ['通知', '信件', '学情', '我的'];
/**
 * The extra 错题本 tab sits before 我的, so 我的 is index 3 for a teacher and 4 for a parent, while the
 * first three tabs keep their indexes.
 */
const parentTabs = ['通知', '信件', '学情', '错题本', '我的'];

/**
 * Opens the frame for a role. An empty token leaves the token key out of the store altogether,
 * which stands for a user who is not signed in.
 */
async function openFrame(role: 'TEACHER' | 'PARENT' | '', token = 'demo-token') {
  await SpUtil.resetForTest(token ? { token, role_now: role } : { role_now: role });
  // As after start-up: the app-wide state has read the role before the frame opens.
  const app = renderWithApp();
  app.myApp.initView();
  // The void makes the callback return undefined, so act runs synchronously whatever push returns.
  act(() => void app.navigator.push(pageRoute(<MainTabPage />, 'main')));
  // Opening the frame registers its view model with the app-wide one; without that, the tests
  // would have nothing to drive, so a missing one stops the test here.
  const frame = getMyAppViewModel().mainTabViewModel;
  if (!frame) throw new Error('frame not registered');
  return { ...app, frame };
}

function barLabels(): string[] {
  return within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((t) => t.textContent ?? '');
}

/**
 * Reads the mounted tab from the DOM instead of the view model, so a stale screen shows up as a
 * difference. Gives undefined when no tab page is mounted.
 */
function currentTab(): string | undefined {
  return document.querySelector('[data-tab-page]')?.getAttribute('data-tab-page') ?? undefined;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('MainTabPage tabs', () => {
  it.each([
    ['TEACHER', teacherTabs],
    ['PARENT', parentTabs],
  ] as const)('%s gets %j, starting on 通知 with its icons', async (role, labels) => {
    await openFrame(role);
    expect(barLabels()).toEqual(labels);
    expect(currentTab()).toBe('通知');
    const icons = [...document.querySelectorAll('[data-bottom-bar] img')].map((i) => i.getAttribute('data-icon'));
    expect(icons[0]).toBe('nav_tongzhi_true');
    expect(icons[icons.length - 1]).toBe('nav_wode_true');
    expect(Constant.appContext?.route.name).toBe('main');
  });

  it('mounts only the current tab; a tab shown again builds afresh', async () => {
    await openFrame('PARENT');
    // Kept so that the view model made on the second visit can be told apart from this one.
    const first = getMyAppViewModel().noticeViewModel;
    expect(first).toBeDefined();
    fireEvent.click(screen.getByRole('tab', { name: /信件/ }));
    expect(currentTab()).toBe('信件');
    expect(document.querySelectorAll('[data-tab-page]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: /通知/ }));
    // An empty async act lets pending promises and effects settle before the view models are
    // compared.
    await act(async () => {});
    const second = getMyAppViewModel().noticeViewModel;
    expect(second).not.toBe(first);
    // Leaving the tab must dispose its view model, and coming back must build a new one instead of
    // reviving the old.
    expect(first?.disposed).toBe(true);
    expect(second?.disposed).toBe(false);
  });

  it('a reload rebuilds the tabs for the role and ends on 我的', async () => {
    const { frame } = await openFrame('TEACHER');
    expect(barLabels()).toEqual(teacherTabs);
    fireEvent.click(screen.getByRole('tab', { name: /学情/ }));
    // The stored role changes before the switch runs, while the bar still shows the teacher's
    // tabs.
    await SpUtil.resetForTest({ token: 'demo-token', role_now: 'PARENT' });
    await act(async () => {
      await getMyAppViewModel().globalSwitchOnTap('PARENT');
    });
    await act(async () => {});
    expect(barLabels()).toEqual(parentTabs);
    // 我的 is the last of five tabs now. The teacher's index 3 would point at 错题本.
    expect(frame.currentIndex).toBe(4);
    expect(currentTab()).toBe('我的');
    // A further reload with the role unchanged must stay on the same tab.
    await act(async () => frame.getIdentityApplication());
    expect(frame.currentIndex).toBe(4);
  });

  it('records its context for session-expiry dialogs and asks for the app version', async () => {
    const seen: Array<{ method: string; query: string; type: string | null }> = [];
    // This handler only watches: it returns undefined, so the request passes on to the next
    // matching handler. It is registered before the frame opens, because the version is asked for
    // on opening.
    server.use(
      http.all(api(ApiService.appVersion), ({ request }) => {
        seen.push({ method: request.method, query: new URL(request.url).search, type: request.headers.get('content-type') });
        return undefined;
      }),
    );
    const { frame } = await openFrame('TEACHER');
    expect(Constant.appContext).toBe(frame.context);
    // The request leaves without being awaited by openFrame, so the check is repeated until it has
    // been seen.
    await vi.waitFor(() => expect(seen).toEqual([{ method: 'GET', query: '', type: 'application/x-www-form-urlencoded' }]));
  });

  it('a version request that fails in transport shows nothing', async () => {
    const errors = vi.fn();
    // A 503 with a plain text body stands for a failure below the level of the usual reply
    // envelope.
    server.use(http.get(api(ApiService.appVersion), () => new HttpResponse('busy', { status: 503 })));
    // The spy goes in before the frame opens, so a toast from the frame's own request would be
    // counted.
    const toast = vi.spyOn(Toast, 'show');
    const { frame } = await openFrame('PARENT');
    // The frame's own request went out; one more through the same client shows when its answer is in.
    await act(async () => {
      // The promise settles only in the failure callback. If that callback never ran, the test
      // would time out instead of passing.
      await new Promise<void>((done) => {
        // Its failure callback is what ends the wait.
        void DioUtils.getInstance().get(ApiService.appVersion, null, undefined, (text) => {
          errors(text);
          done();
        });
      });
    });
    expect(errors).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(frame.currentIndex).toBe(0);
    expect(barLabels()).toEqual(parentTabs);
  });

  it('a switch of identity while 我的 shows ends on the new role\'s 我的, with the bar redrawn at once', async () => {
    const { frame, myApp } = await openFrame('TEACHER');
    fireEvent.click(screen.getByRole('tab', { name: /我的/ }));
    // The starting index matters: 3 is 我的 for a teacher but 错题本 for a parent, so the switch has to
    // move the index to 4 and not merely keep it.
    expect(frame.currentIndex).toBe(3);
    await act(async () => {
      await myApp.globalSwitchOnTap('PARENT');
    });
    await act(async () => {});
    expect(frame.currentIndex).toBe(4);
    expect(barLabels()).toEqual(parentTabs);
    // The selected tab in the bar and the mounted page are checked apart from the index, as each
    // could lag behind it.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('我的');
    expect(currentTab()).toBe('我的');
  });

  it('a class or child switch made from 通知 ends on 我的', async () => {
    const { frame, myApp } = await openFrame('PARENT');
    expect(currentTab()).toBe('通知');
    // The chosen child is stored first, so that the initView call below reads it before refresh
    // reloads the tabs.
    await SpUtil.putString('getStudent', JSON.stringify({ userName: '李小明', class_id: '101' }));
    act(() => {
      myApp.initView();
      myApp.refresh();
    });
    // The role has not changed and 通知 was showing, so the move from 0 to 4 comes from the reload
    // itself.
    expect(frame.currentIndex).toBe(4);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('我的');
    expect(currentTab()).toBe('我的');
  });
});

describe('push set-up', () => {
  it('without a token makes no push call', async () => {
    const { push } = await openFrame('TEACHER', '');
    expect(push.calls).toEqual([]);
  });

  it('sets up, sets the token as alias, and installs handlers only once the alias is confirmed', async () => {
    const { push } = await openFrame('TEACHER', 'tok-1');
    // The alias has not been confirmed yet, so these two calls are all there may be at this point.
    expect(push.calls).toEqual([
      { op: 'setup', settings: { appKey: Constant.jpushAppKey, channel: 'developer-default', production: true, debug: true } },
      { op: 'setAlias', alias: 'tok-1' },
    ]);
    // No handlers may exist before the confirmation; the next step gives it and expects authority
    // and handlers to follow in that order.
    expect(push.handlers).toBeUndefined();
    await act(async () => push.confirmAlias());
    expect(push.ops()).toEqual(['setup', 'setAlias', 'applyPushAuthority', 'addEventHandler']);
    expect(push.calls[2]).toEqual({ op: 'applyPushAuthority', authority: { sound: true, alert: true, badge: true } });
  });

  it('an SDK error thrown at once by setAlias is printed; the frame works without push', async () => {
    const failure = new Error('sdk not ready');
    // Throws while being called instead of returning a rejected promise, a failure that a catch on
    // the promise alone would miss. The super call still records the operation, so ops lists
    // setAlias.
    class ThrowingPush extends FakePush {
      override setAlias(alias: string): Promise<unknown> {
        void super.setAlias(alias);
        throw failure;
      }
    }
    await SpUtil.resetForTest({ token: 'tok-1', role_now: 'TEACHER' });
    const app = renderWithApp();
    app.myApp.initView();
    const push = new ThrowingPush();
    // The client has to be replaced after the app is mounted and before the frame is pushed,
    // because the frame makes its push calls on opening. That is why openFrame is not used here.
    setPushClient(push);
    const print = vi.spyOn(debugLog, 'debugPrint');
    act(() => void app.navigator.push(pageRoute(<MainTabPage />, 'main')));
    expect(print).toHaveBeenCalledWith(failure);
    expect(push.ops()).toEqual(['setup', 'setAlias']);
    expect(barLabels()).toEqual(teacherTabs);
    expect(getMyAppViewModel().mainTabViewModel).toBeDefined();
  });

  it('a frame closed before its alias was confirmed leaves the events to the latest frame', async () => {
    // Keeps one resolver per alias, so the test can confirm two frames' aliases separately and in
    // an order of its choosing.
    class PerAliasPush extends FakePush {
      readonly waiting = new Map<string, () => void>();
      override setAlias(alias: string): Promise<unknown> {
        void super.setAlias(alias);
        return new Promise((resolve) => this.waiting.set(alias, () => resolve({ alias })));
      }
    }
    await SpUtil.resetForTest({ token: 'tok-old', role_now: 'TEACHER' });
    const app = renderWithApp();
    app.myApp.initView();
    const push = new PerAliasPush();
    setPushClient(push);
    act(() => void app.navigator.push(pageRoute(<MainTabPage />, 'main')));
    // Held before the replacement, since the app-wide field will point to the new frame
    // afterwards.
    const old = getMyAppViewModel().mainTabViewModel!;
    // Signed in again: a new frame replaces the old one before the old alias is confirmed.
    await SpUtil.putString('token', 'tok-new');
    // Removing the whole stack disposes the old frame while its alias is still waiting.
    act(() => void app.navigator.pushAndRemoveAll(pageRoute(<MainTabPage />, 'main again')));
    await act(async () => {});
    const latest = getMyAppViewModel().mainTabViewModel!;
    expect(latest).not.toBe(old);
    expect(old.disposed).toBe(true);
    // The new alias is confirmed first and the old one last. If a disposed frame still installed
    // handlers, they would come after the latest frame's and the count below would be 2.
    await act(async () => push.waiting.get('tok-new')!());
    await act(async () => push.waiting.get('tok-old')!());
    expect(push.ops().filter((op) => op === 'addEventHandler')).toHaveLength(1);
    await act(async () => push.fire('onOpenNotification', { extras: { 'cn.jpush.android.EXTRA': '{"push_type":"mail"}' } }));
    // The event reaches the living frame: mail leads to index 1.
    expect(latest.currentIndex).toBe(1);
    expect(currentTab()).toBe('信件');
  });

  it('an alias failure is printed and installs nothing', async () => {
    const print = vi.spyOn(debugLog, 'debugPrint');
    const { push } = await openFrame('TEACHER');
    const failure = new Error('sdk error');
    // The promise from setAlias is rejected here, unlike the case above where the call itself
    // throws. Both must end in a printed error.
    await act(async () => push.failAlias(failure));
    expect(push.handlers).toBeUndefined();
    expect(print).toHaveBeenCalledWith(failure);
  });
});

describe('opened notifications', () => {
  // The EXTRA entry is a JSON string inside the extras object, not a nested object. An undefined
  // push type is dropped by JSON.stringify, so that case sends an empty object with no push_type
  // key.
  const extra = (pushType: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ push_type: pushType }) } });

  // Homework is index 2 for both roles, as 错题本 comes after 学情. An unknown or absent type falls
  // back to index 0.
  it.each([
    ['mail', 'TEACHER', 1, '信件'],
    ['notification', 'TEACHER', 0, '通知'],
    ['homework', 'TEACHER', 2, '学情'],
    ['homework', 'PARENT', 2, '学情'],
    ['other', 'PARENT', 0, '通知'],
    [undefined, 'PARENT', 0, '通知'],
  ] as const)('push_type %s as %s ends on tab %i (%s) after every tab reloads', async (pushType, role, index, label) => {
    const { push, frame } = await openFrame(role);
    await act(async () => push.confirmAlias());
    // Moves to the last tab first, 3 for a teacher and 4 for a parent, so that ending on index 0
    // proves a switch instead of just the starting position.
    fireEvent.click(screen.getAllByRole('tab').at(-1)!);
    const myApp = getMyAppViewModel();
    // Spied on after the frame has opened, so only reloads caused by the notification are counted.
    const reloads = vi.spyOn(myApp, 'refresh');
    const listener = vi.fn();
    frame.addListener(listener);
    await act(async () => push.fire('onOpenNotification', extra(pushType)));
    expect(pushTypeIndex(pushType)).toBe(index);
    expect(frame.currentIndex).toBe(index);
    expect(currentTab()).toBe(label);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalled();
  });

  // Each row breaks the event at a deeper level: the event itself, its extras, the EXTRA entry,
  // its JSON, and finally JSON that parses to an array where an object is needed.
  it.each([
    ['no event', undefined],
    ['no extras', {}],
    ['no EXTRA entry', { extras: { other: '1' } }],
    ['EXTRA not JSON', { extras: { 'cn.jpush.android.EXTRA': 'not json' } }],
    ['EXTRA not an object', { extras: { 'cn.jpush.android.EXTRA': '[1,2]' } }],
  ])('%s: nothing happens', async (_label, event) => {
    const { push, frame } = await openFrame('TEACHER');
    await act(async () => push.confirmAlias());
    // From 我的 at index 3, a wrong fallback to 通知 would show as a change to 0.
    fireEvent.click(screen.getByRole('tab', { name: /我的/ }));
    const reloads = vi.spyOn(getMyAppViewModel(), 'refresh');
    // The handler is called directly, and the cast lets through events that its type would refuse.
    await act(async () => push.handlers?.onOpenNotification(event as never));
    expect(frame.currentIndex).toBe(3);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('a "mail" notification opened while 我的 shows ends on 信件 and reloads every registered tab', async () => {
    const { push, frame, myApp } = await openFrame('PARENT');
    await act(async () => push.confirmAlias());
    // Visiting 学情 and then 我的 registers their view models; 通知 was registered when the frame
    // opened. 信件 has not been visited, so it is not in the set below.
    fireEvent.click(screen.getByRole('tab', { name: /学情/ }));
    fireEvent.click(screen.getByRole('tab', { name: /我的/ }));
    const registered = {
      notice: myApp.noticeViewModel!,
      learning: myApp.academicSentimentViewModel!,
      my: myApp.myViewModel!,
    };
    // Builds a record from tab name to spy, so that the loop after the event can check each for
    // exactly one reload.
    const reloads = Object.fromEntries(
      Object.entries(registered).map(([k, vm]) => [k, vi.spyOn(vm, 'getIdentityApplication')]),
    );
    const frameReload = vi.spyOn(frame, 'getIdentityApplication');
    await act(async () => push.fire('onOpenNotification', extra('mail')));
    for (const spy of Object.values(reloads)) expect(spy).toHaveBeenCalledTimes(1);
    expect(frameReload).toHaveBeenCalledTimes(1);
    // A reload alone ends on 我的, as the class switch test shows. Ending on 1 therefore needs the
    // switch to 信件 to take effect after the reload.
    expect(frame.currentIndex).toBe(1);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('信件');
    expect(currentTab()).toBe('信件');
  });

  it('two set-ups in one run: an opened notification switches and reloads once', async () => {
    const { push, frame } = await openFrame('TEACHER');
    // The frame has already set push up once on opening. This second set-up comes before any
    // confirmation, so both wait for the same confirmAlias.
    frame.jpushInit();
    await act(async () => push.confirmAlias());
    // Handlers are installed twice, yet the later installation must replace the earlier one
    // instead of adding to it, or the tap and the reload below would each count 2.
    expect(push.ops().filter((op) => op === 'addEventHandler')).toHaveLength(2);
    const notice = getMyAppViewModel().noticeViewModel!;
    const reload = vi.spyOn(notice, 'getIdentityApplication');
    const tap = vi.spyOn(frame, 'onTapHandler');
    await act(async () => push.fire('onOpenNotification', extra('mail')));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a received notification redraws the frame and changes nothing', async () => {
    const { push, frame } = await openFrame('PARENT');
    await act(async () => push.confirmAlias());
    const listener = vi.fn();
    // Added after the set-up is complete, so the single call counted below comes from the received
    // notification.
    frame.addListener(listener);
    await act(async () => push.fire('onReceiveNotification', { title: 'x' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(frame.currentIndex).toBe(0);
  });

  // The tabs are not filled by the constructor, so a view model that no page has initialised has
  // an empty list, with index 0 pointing at nothing.
  it('the frame view model built outside a page starts with no tabs', () => {
    const vm = new MainTabViewModel(renderWithApp().navigator.topContext());
    expect(vm.tabPages).toEqual([]);
    expect(vm.currentIndex).toBe(0);
  });
});
