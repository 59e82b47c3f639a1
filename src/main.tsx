/*
 * Boots the app in a fixed order: optional demo setup, page style, the hooks on the one shared
 * navigator, then the React tree, which is mounted inside the callback given to `Global.init`.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from './common/global';
import { MyApp } from './my_app';
import { installAntdRender } from './platform/antd_setup';
import { ProviderManager } from './provider/provider_manager';
import { attachAndroidBack, attachBrowserHistory, rootNavigator } from './route/navigator';
import { attachPagePrefetch } from './route/page_prefetch';

const pageCss = 'html,body,#root{margin:0;padding:0;height:100%;overflow:hidden;}body{-webkit-tap-highlight-color:transparent;}';

async function boot(): Promise<void> {
  installAntdRender();
  // Env values are text, so only the exact 'true' switches the demo on. The demo modules load on
  // demand, and the server start is awaited before the route opener and all later steps.
  if (import.meta.env.VITE_DEMO === 'true') {
    const { startDemoServer } = await import('../demo/browser');
    await startDemoServer();
    const { installRouteOpener } = await import('../demo/route_opener');
    installRouteOpener();
  }
  const style = document.createElement('style');
  style.textContent = pageCss;
  document.head.appendChild(style);
  attachBrowserHistory(rootNavigator);
  attachAndroidBack(rootNavigator);
  attachPagePrefetch(rootNavigator);
  await Global.init(() => {
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <ProviderManager>
          <MyApp />
        </ProviderManager>
      </StrictMode>,
    );
  });
}

void boot();
