import { useEffect, useState } from 'react';
import { isHeaderValue } from '../../api/header_value';
import { Constant } from '../../common/common';
import { dropStoredSession } from '../../view_model/sign_out';
import { bootSplashShownMs, releaseBootSplash, releaseBootSplashAfterPaint } from '../../platform/boot_splash';
import { addPictures, assetImage } from '../../res/images';
import { ScreenUtil } from '../../res/screen_adapter';
import { Application } from '../../route/application';
import { useBuildContext } from '../../route/navigator';
import { Routes } from '../../route/routes';
import type { BuildContext } from '../../route/build_context';

addPictures(import.meta.glob<string>('../../assets/images/icon_flash_screen.webp', { eager: true, query: '?url', import: 'default' }));

/** How long the splash shows. */
export const splashDelayMs = 500;
/** The least the app's own splash shows when index.html's has already shown for a while. */
export const splashMinimumMs = 100;

/** Widest column the app uses on a desktop browser. */
export const maxColumnWidth = 480;

/** Closes the splash route and opens the first page by what the store holds. */
export function goMain(context: BuildContext): void {
  releaseBootSplash();
  context.navigator.removeRoute(context.route);
  const token = Constant.getToken();
  if (token === '' || !isHeaderValue(token)) {
    // A stored token fetch cannot send is no session; it must not ride on the sign-in request.
    if (token !== '') dropStoredSession();
    void Application.open(context, Routes.loginPage, {});
  } else if (Constant.getRole() === '') {
    void Application.open(context, Routes.switchIdentityPage, { pageTag: 0 });
  } else {
    void Application.open(context, Routes.mainTabPage, {});
  }
}

/** The first screen: sets up the design canvas, shows the picture for 500 ms (counted from its first paint), then moves on. */
export function SplashPage() {
  const context = useBuildContext();
  // The canvas is set before anything below reads a scaled size.
  useState(() => {
    ScreenUtil.init(Math.min(window.innerWidth, maxColumnWidth), window.innerHeight);
    return 0;
  });
  useEffect(() => {
    // The picture has shown since index.html painted it, while the scripts loaded: 500 ms in
    // all, but this page stays long enough to take over (and to meet a back key) smoothly.
    const timer = setTimeout(() => goMain(context), Math.max(splashMinimumMs, splashDelayMs - bootSplashShownMs()));
    return () => clearTimeout(timer);
  }, [context]);
  return (
    <div data-page="splash" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      {/* The same picture as index.html's splash, which goes once this one is drawn. */}
      <img
        src={assetImage('icon_flash_screen', 'webp')}
        alt=""
        onLoad={releaseBootSplashAfterPaint}
        onError={releaseBootSplash}
        style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
    </div>
  );
}
