import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from './common/global';
import { MyApp } from './my_app';
import { installAntdRender } from './platform/antd_setup';
import { ProviderManager } from './provider/provider_manager';
import { attachAndroidBack, attachBrowserHistory, rootNavigator } from './route/navigator';
import { attachPagePrefetch } from './route/page_prefetch';
import { preloadDialogs } from './ui/dialogs/prompt_dialog_widgets';

/** The sheets and pickers load when the browser is idle after the first screen, so they open at once. */
function preloadDialogsWhenIdle(): void {
  const run = () => {
    const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 2000));
    idle(() => void preloadDialogs().catch(() => undefined));
  };
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

const pageCss = 'html,body,#root{margin:0;padding:0;height:100%;overflow:hidden;}body{-webkit-tap-highlight-color:transparent;}';

async function boot(): Promise<void> {
  installAntdRender();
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
  preloadDialogsWhenIdle();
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
