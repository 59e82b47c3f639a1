import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { attachAndroidBack, dialogRoute, pageRoute, StackNavigator } from './navigator';

// The plugin object is a native proxy that cannot be spied on; stand it in.
vi.mock('@capacitor/app', () => ({
  App: { addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })), exitApp: vi.fn(() => Promise.resolve()) },
}));

describe('the Android back key', () => {
  it('is not listened to outside the native shell', () => {
    attachAndroidBack(new StackNavigator());
    expect(App.addListener).not.toHaveBeenCalled();
  });

  it('pops the topmost route, respects a guard, and exits on the bottom-most page', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const nav = new StackNavigator();
    let guarded = true;
    void nav.push(pageRoute('home', 'home'));
    void nav.push(pageRoute('page', 'page', { onBackKey: () => guarded }));
    void nav.push(dialogRoute('dialog', 'dialog'));
    attachAndroidBack(nav);
    const listener = vi.mocked(App.addListener).mock.calls[0] as unknown as [string, () => void];
    expect(listener[0]).toBe('backButton');
    const press = listener[1];
    press();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'page']);
    press();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'page']);
    guarded = false;
    press();
    expect(nav.stack.map((r) => r.name)).toEqual(['home']);
    expect(App.exitApp).not.toHaveBeenCalled();
    press();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });

  it('stops listening when detached, also before the listener was in place', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const remove = vi.fn(() => Promise.resolve());
    let added!: (handle: { remove: () => Promise<void> }) => void;
    vi.mocked(App.addListener).mockImplementationOnce(
      () => new Promise((resolve) => (added = resolve)) as ReturnType<typeof App.addListener>,
    );
    const nav = new StackNavigator();
    void nav.push(pageRoute('home', 'home'));
    void nav.push(pageRoute('page', 'page'));
    const detach = attachAndroidBack(nav);
    const press = (vi.mocked(App.addListener).mock.calls.at(-1) as unknown as [string, () => void])[1];
    detach();
    added({ remove });
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    // A press the shell still delivers changes nothing.
    press();
    expect(nav.stack.map((r) => r.name)).toEqual(['home', 'page']);
    detach();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
