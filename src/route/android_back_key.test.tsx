/*
 * Presses the Android back key by hand and reads what is left on the navigation stack. The first
 * group works on a bare StackNavigator: attachAndroidBack registers a callback with the mocked App
 * plugin, and the tests take that callback out of the mock's recorded calls and run it. The second
 * group renders real screens and calls rootNavigator.handleBackKey directly, with the platform
 * name faked. The plugin mock is shared by all tests, so its recorded calls decide which callback
 * and which counts a test sees.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../my_app';
import { ProviderManager } from '../provider/provider_manager';
import { MainTabPage } from '../ui/pages/main_tab_page';
import { SpUtil } from '../utils/sp_util';
import { renderWithApp, resetShell, stackNames } from '../../test/harness';
import { serverSettled } from '../../test/server_idle';
import { attachAndroidBack, dialogRoute, pageRoute, rootNavigator, StackNavigator } from './navigator';

// The plugin object is a native proxy that cannot be spied on; stand it in.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
    exitApp: vi.fn(() => Promise.resolve()),
    minimizeApp: vi.fn(() => Promise.resolve()),
  },
}));

describe('the Android back key', () => {
  it('is not listened to outside the native shell', () => {
    // isNativePlatform is left as it is here, and outside the native shell it answers false.
    attachAndroidBack(new StackNavigator());
    expect(App.addListener).not.toHaveBeenCalled();
  });

  it('pops the topmost route, respects a guard, and exits on the bottom-most page', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const nav = new StackNavigator();
    // The guard closure reads this variable on each press, so flipping it later changes the answer
    // of the route already on the stack.
    let guarded = true;
    void nav.push(pageRoute('home', 'home'));
    void nav.push(pageRoute('page', 'page', { onBackKey: () => guarded }));
    void nav.push(dialogRoute('dialog', 'dialog'));
    attachAndroidBack(nav);
    // Takes the first registration the mock has recorded, so no earlier call may be on record when
    // this test attaches.
    const listener = vi.mocked(App.addListener).mock.calls[0] as unknown as [string, () => void];
    expect(listener[0]).toBe('backButton');
    const press = listener[1];
    // The dialog has no onBackKey, so it is popped: three routes become two.
    press();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'page']);
    // The page's guard answers true, which means handled, so the same two routes stay.
    press();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'page']);
    guarded = false;
    press();
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect(App.exitApp).not.toHaveBeenCalled();
    // Only home is left, so there is nothing to pop and this press leaves the app.
    press();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });

  it('stops listening when detached, also before the listener was in place', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const remove = vi.fn(() => Promise.resolve());
    // Assigned when addListener runs, so it may be called only after attachAndroidBack.
    let added!: (handle: { remove: () => Promise<void> }) => void;
    // Applies to the next call only and keeps the registration pending until the test calls added.
    vi.mocked(App.addListener).mockImplementationOnce(
      () => new Promise((resolve) => (added = resolve)) as ReturnType<typeof App.addListener>,
    );
    const nav = new StackNavigator();
    void nav.push(pageRoute('home', 'home'));
    void nav.push(pageRoute('page', 'page'));
    const detach = attachAndroidBack(nav);
    // The last recorded call is this test's own, whatever earlier tests have registered.
    const press = (vi.mocked(App.addListener).mock.calls.at(-1) as unknown as [string, () => void])[1];
    // No handle exists yet at this point, so the removal has to wait until added delivers one.
    detach();
    added({ remove });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    // A press the shell still delivers changes nothing.
    press();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'page']);
    // A second detach must not remove the same handle again.
    detach();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('the back key on the splash and on the signed-in frame', () => {
  async function showSplash() {
    await SpUtil.resetForTest({});
    resetShell();
    render(
      <ProviderManager>
        <MyApp />
      </ProviderManager>,
    );
    return 'splash';
  }

  async function showFrame() {
    await SpUtil.resetForTest({ token: 'demo-token-teacher', role_now: 'TEACHER' });
    // As after start-up: the app-wide state has read the role before the frame opens.
    const app = renderWithApp();
    app.myApp.initView();
    // The push promise settles only when the page closes, so it is dropped with void; awaiting it
    // would hang.
    act(() => void app.navigator.push(pageRoute(<MainTabPage />, 'main')));
    await serverSettled();
    return 'main';
  }

  const screens = { splash: showSplash, frame: showFrame };

  // The counts of minimizeApp and exitApp are compared exactly, so each case has to start from
  // zero.
  beforeEach(() => {
    vi.clearAllMocks();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['splash', 'android', 1],
    ['splash', 'web', 0],
    ['frame', 'android', 1],
    ['frame', 'web', 0],
  ] as const)('on the %s (%s) minimizes the app %i time(s) and keeps the page', async (screen, platform, minimized) => {
    // The splash must not move on by itself meanwhile.
    if (screen === 'splash') vi.useFakeTimers();
    const page = await screens[screen]();
    const before = stackNames();
    expect(before[0]).toBe(page);
    // Faked only after the screen is up, so rendering still sees the real platform and just the
    // key press sees this one.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await act(async () => {
      rootNavigator.handleBackKey();
    });
    expect(App.minimizeApp).toHaveBeenCalledTimes(minimized);
    expect(App.exitApp).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(before);
  });

  it('on a page above the frame pops that page, on Android too', async () => {
    await showFrame();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    act(() => void rootNavigator.push(pageRoute(<p>detail</p>, 'detail')));
    act(() => void rootNavigator.handleBackKey());
    expect(stackNames()).toEqual(['main']);
    // Minimizing is for the bottom-most page; with detail on top the press is used up by the pop.
    expect(App.minimizeApp).not.toHaveBeenCalled();
  });
});
