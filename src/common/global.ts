import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { Session } from '../utils/session';
import { debugPrint } from '../platform/debug_log';

/** Status-bar calls; a plain object so tests can watch them (plugin proxies cannot be spied on). */
export const systemBars = {
  setTransparent(): Promise<void> {
    return StatusBar.setBackgroundColor({ color: '#00000000' });
  },
};

export class Global {
  /** Extra request trace of the HTTP clients (fixed per build; tests flip it). */
  static isDebug: boolean = import.meta.env.VITE_DEBUG === 'true';

  /** Start-up: open the preference store, mount (callback), then the Android status bar. */
  static async init(callback: () => void | Promise<void>): Promise<void> {
    await Session.open();
    await callback();
    if (Capacitor.getPlatform() === 'android') {
      try {
        await systemBars.setTransparent();
      } catch (e) {
        debugPrint('status bar', e);
      }
    }
  }
}
