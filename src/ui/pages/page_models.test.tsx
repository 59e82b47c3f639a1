import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp, stackNames } from '../../../test/harness';
import { Constant } from '../../common/common';
import { getMyAppViewModel } from '../../provider/provider_manager';
import { pageRoute } from '../../route/navigator';
import { SpUtil } from '../../utils/sp_util';
import { MainTabPage } from './main_tab_page';
import { LoginPage } from './sign_in/login_page';

// Every view model built is counted, so a throwaway one built during render shows.
const made = vi.hoisted(() => new Map<string, number>());
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function counted<T extends new (...args: any[]) => object>(name: string, base: T): T {
  class Counted extends base {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      made.set(name, (made.get(name) ?? 0) + 1);
    }
  }
  return Counted as T;
}

vi.mock('../../view_model/main_tab_view_model', async (original) => {
  const m = await original<typeof import('../../view_model/main_tab_view_model')>();
  return { ...m, MainTabViewModel: counted('MainTabViewModel', m.MainTabViewModel) };
});
vi.mock('../../view_model/notice/notice_view_model', async (original) => {
  const m = await original<typeof import('../../view_model/notice/notice_view_model')>();
  return { ...m, NoticeViewModel: counted('NoticeViewModel', m.NoticeViewModel) };
});
vi.mock('../../view_model/login/login_view_model', async (original) => {
  const m = await original<typeof import('../../view_model/login/login_view_model')>();
  return { ...m, LoginViewModel: counted('LoginViewModel', m.LoginViewModel) };
});

async function openFrame() {
  await SpUtil.resetForTest({ token: 'demo-token-teacher', role_now: 'TEACHER' });
  made.clear();
  const app = renderWithApp();
  app.myApp.initView();
  act(() => void app.navigator.push(pageRoute(<MainTabPage />, 'main')));
  return app;
}

describe('one view model per page mount (StrictMode)', () => {
  it('the frame and its first tab build one model each, also across five app-wide notifications', async () => {
    const app = await openFrame();
    expect(made.get('MainTabViewModel')).toBe(1);
    expect(made.get('NoticeViewModel')).toBe(1);
    for (let i = 0; i < 5; i++) act(() => app.myApp.notifyListeners());
    expect(made.get('MainTabViewModel')).toBe(1);
    expect(made.get('NoticeViewModel')).toBe(1);
    expect(getMyAppViewModel().mainTabViewModel?.disposed).toBe(false);
  });

  it('the sign-in page builds one model', () => {
    made.clear();
    renderWithApp(pageRoute(<LoginPage />, 'login'));
    expect(made.get('LoginViewModel')).toBe(1);
  });
});

describe('registrations that end', () => {
  it('a tab left for another is disposed, leaves its slot and is not refreshed', async () => {
    const app = await openFrame();
    const notice = app.myApp.noticeViewModel!;
    const reload = vi.spyOn(notice, 'getIdentityApplication');
    fireEvent.click(screen.getByRole('tab', { name: /信件/ }));
    await act(async () => {});
    expect(notice.disposed).toBe(true);
    expect(app.myApp.noticeViewModel).toBeUndefined();
    app.myApp.refresh();
    expect(reload).not.toHaveBeenCalled();
  });

  it('after sign-out the disposed frame is gone from the registry, sets up no push and keeps no handlers', async () => {
    const app = await openFrame();
    const frame = app.myApp.mainTabViewModel!;
    await act(async () => app.push.confirmAlias());
    expect(app.push.handlers).toBeDefined();
    // Sign-out as the re-login dialog does it: the sign-in page alone on the stack.
    act(() => void app.navigator.pushAndRemoveAll(pageRoute(<LoginPage />, 'login')));
    await act(async () => {});
    expect(frame.disposed).toBe(true);
    expect(app.myApp.mainTabViewModel).toBeUndefined();
    expect(app.push.handlers).toBeUndefined();
    expect(Constant.appContext).toBeUndefined();
    const before = app.push.ops().length;
    app.myApp.jpushFresh();
    frame.jpushInit();
    expect(app.push.ops().slice(before)).toEqual([]);
    expect(stackNames()).toEqual(['login']);
  });

  it('a new frame after sign-in takes the slot; the old one leaving later does not clear it', async () => {
    const app = await openFrame();
    const old = app.myApp.mainTabViewModel!;
    act(() => void app.navigator.push(pageRoute(<MainTabPage />, 'second')));
    await waitFor(() => expect(app.myApp.mainTabViewModel).not.toBe(old));
    const latest = app.myApp.mainTabViewModel!;
    act(() => app.navigator.removeRoute(app.navigator.stack[0]));
    await act(async () => {});
    expect(old.disposed).toBe(true);
    expect(app.myApp.mainTabViewModel).toBe(latest);
  });
});
