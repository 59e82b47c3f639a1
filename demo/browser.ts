import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the stand-in school server inside the browser (demo builds only). */
export async function startDemoServer(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
