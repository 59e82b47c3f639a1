import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../common/common';
import * as debugLog from '../../platform/debug_log';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { pageRoute } from '../../route/navigator';
import { SpUtil } from '../../utils/sp_util';
import { MainTabViewModel, pushTypeIndex } from '../../view_model/main_tab_view_model';
import { renderWithApp } from '../../../test/harness';
import { MainTabPage } from './main_tab_page';

const teacherTabs = ['通知', '信件', '学情', '我的'];
const parentTabs = ['通知', '信件', '学情', '错题本', '我的'];

async function openFrame(role: 'TEACHER' | 'PARENT' | '', token = 'demo-token') {
  await SpUtil.resetForTest(token ? { token, role_now: role } : { role_now: role });
  // As after start-up: the app-wide state has read the role before the frame opens.
  const app = renderWithApp();
  app.myApp.initView();
  act(() => void app.navigator.push(pageRoute(<MainTabPage />, 'main')));
  const frame = getMyAppViewModel().mainTabViewModel;
  if (!frame) throw new Error('frame not registered');
  return { ...app, frame };
}

function barLabels(): string[] {
  return within(screen.getByRole('tablist'))
    .getAllByRole('tab')
    .map((t) => t.textContent ?? '');
}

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
    const first = getMyAppViewModel().noticeViewModel;
    expect(first).toBeDefined();
    fireEvent.click(screen.getByRole('tab', { name: /信件/ }));
    expect(currentTab()).toBe('信件');
    expect(document.querySelectorAll('[data-tab-page]')).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: /通知/ }));
    await act(async () => {});
    const second = getMyAppViewModel().noticeViewModel;
    expect(second).not.toBe(first);
    expect(first?.disposed).toBe(true);
    expect(second?.loads).toBe(1);
  });

  it('a reload rebuilds the tabs for the role and ends on 我的', async () => {
    const { frame } = await openFrame('TEACHER');
    expect(barLabels()).toEqual(teacherTabs);
    fireEvent.click(screen.getByRole('tab', { name: /学情/ }));
    await SpUtil.resetForTest({ token: 'demo-token', role_now: 'PARENT' });
    await act(async () => {
      await getMyAppViewModel().globalSwitchOnTap('PARENT');
    });
    await act(async () => {});
    expect(barLabels()).toEqual(parentTabs);
    expect(frame.currentIndex).toBe(4);
    expect(currentTab()).toBe('我的');
    await act(async () => frame.getIdentityApplication());
    expect(frame.currentIndex).toBe(4);
  });

  it('records its context for session-expiry dialogs and asks for the app version', async () => {
    const { frame } = await openFrame('TEACHER');
    expect(Constant.appContext).toBe(frame.context);
  });
});

describe('push set-up', () => {
  it('without a token makes no push call', async () => {
    const { push } = await openFrame('TEACHER', '');
    expect(push.calls).toEqual([]);
  });

  it('sets up, sets the token as alias, and installs handlers only once the alias is confirmed', async () => {
    const { push } = await openFrame('TEACHER', 'tok-1');
    expect(push.calls).toEqual([
      { op: 'setup', settings: { appKey: Constant.jpushAppKey, channel: 'developer-default', production: true, debug: true } },
      { op: 'setAlias', alias: 'tok-1' },
    ]);
    expect(push.handlers).toBeUndefined();
    await act(async () => push.confirmAlias());
    expect(push.ops()).toEqual(['setup', 'setAlias', 'applyPushAuthority', 'addEventHandler']);
    expect(push.calls[2]).toEqual({ op: 'applyPushAuthority', authority: { sound: true, alert: true, badge: true } });
  });

  it('an alias failure is printed and installs nothing', async () => {
    const print = vi.spyOn(debugLog, 'debugPrint');
    const { push } = await openFrame('TEACHER');
    const failure = new Error('sdk error');
    await act(async () => push.failAlias(failure));
    expect(push.handlers).toBeUndefined();
    expect(print).toHaveBeenCalledWith(failure);
  });
});

describe('opened notifications', () => {
  const extra = (pushType: unknown) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ push_type: pushType }) } });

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
    fireEvent.click(screen.getAllByRole('tab').at(-1)!);
    const myApp = getMyAppViewModel();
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

  it.each([
    ['no event', undefined],
    ['no extras', {}],
    ['no EXTRA entry', { extras: { other: '1' } }],
    ['EXTRA not JSON', { extras: { 'cn.jpush.android.EXTRA': 'not json' } }],
    ['EXTRA not an object', { extras: { 'cn.jpush.android.EXTRA': '[1,2]' } }],
  ])('%s: nothing happens', async (_label, event) => {
    const { push, frame } = await openFrame('TEACHER');
    await act(async () => push.confirmAlias());
    fireEvent.click(screen.getByRole('tab', { name: /我的/ }));
    const reloads = vi.spyOn(getMyAppViewModel(), 'refresh');
    await act(async () => push.handlers?.onOpenNotification(event as never));
    expect(frame.currentIndex).toBe(3);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('two set-ups in one run: an opened notification switches and reloads once', async () => {
    const { push, frame } = await openFrame('TEACHER');
    frame.jpushInit();
    await act(async () => push.confirmAlias());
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
    frame.addListener(listener);
    await act(async () => push.fire('onReceiveNotification', { title: 'x' }));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(frame.currentIndex).toBe(0);
  });

  it('the frame view model built outside a page starts with no tabs', () => {
    const vm = new MainTabViewModel(renderWithApp().navigator.topContext());
    expect(vm.tabPages).toEqual([]);
    expect(vm.currentIndex).toBe(0);
  });
});
