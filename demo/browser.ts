import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

declare global {
  interface Window {
    /** Requests the stand-in server has not answered yet; browser tests wait until none is left. */
    demoServerInFlight?: number;
  }
}

/** Starts the stand-in school server inside the browser (demo builds only). */
export async function startDemoServer(): Promise<void> {
  const worker = setupWorker(...handlers);
  const open = new Set<string>();
  const count = () => {
    window.demoServerInFlight = open.size;
  };
  count();
  worker.events.on('request:start', ({ requestId }) => {
    open.add(requestId);
    count();
  });
  const done = ({ requestId }: { requestId: string }) => {
    open.delete(requestId);
    count();
  };
  worker.events.on('request:end', done);
  worker.events.on('unhandledException', done);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
