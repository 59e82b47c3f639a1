/*
 * Checks both branches of `AppExit.exit`: on the web the document is changed and the plugin stays
 * untouched, in the native shell the mocked plugin is called once.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { AppExit } from './app_exit';

// The plugin object is a native proxy that cannot be spied on; stand it in.
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(() => Promise.resolve()) } }));

describe('AppExit.exit', () => {
  it('on the web covers the app with a blank "已退出" screen', async () => {
    // The content must be a child element of #root, since the exit hides root's children before it
    // appends the blank screen.
    document.body.innerHTML = '<div id="root"><div id="app">app</div></div>';
    await AppExit.exit();
    const root = document.getElementById('root')!;
    expect(root.querySelector('[data-app-exited]')?.textContent).toBe('已退出');
    expect((document.getElementById('app') as HTMLElement).style.display).toBe('none');
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('in the native shell ends the app', async () => {
    // The platform is asked on each exit, so a spy set after the import still switches the branch.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await AppExit.exit();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });
});
