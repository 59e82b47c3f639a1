import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Leaves the application. In the native shell the process ends. A browser page
 * cannot close itself (window.close works only for script-opened windows), so on
 * the web the app's content is replaced by a blank screen reading "已退出" and
 * nothing of the app runs on visibly; reloading the page starts it afresh.
 */
export class AppExit {
  static async exit(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await App.exitApp();
      return;
    }
    AppExit.showExited();
  }

  private static showExited(): void {
    const root = document.getElementById('root') ?? document.body;
    const blank = document.createElement('div');
    blank.setAttribute('data-app-exited', 'true');
    blank.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;align-items:center;justify-content:center;color:#999;font-size:14px;';
    blank.textContent = '已退出';
    // Unmounting React from here is not possible without the root; covering it and
    // hiding the old content stops all interaction.
    for (const child of Array.from(root.children)) (child as HTMLElement).style.display = 'none';
    root.appendChild(blank);
  }
}
