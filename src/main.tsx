import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './platform/antd_setup';

async function boot(): Promise<void> {
  installAntdRender();
  if (import.meta.env.VITE_DEMO === 'true') {
    const { startDemoServer } = await import('../demo/browser');
    await startDemoServer();
  }
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <div id="app-root">Vorin教育</div>
    </StrictMode>,
  );
}

void boot();
