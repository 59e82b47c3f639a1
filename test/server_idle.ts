import { act } from '@testing-library/react';
import { server } from '../demo/node';

// Taken before any test can fake the timers: waiting for the server must use real time.
const realSetTimeout = globalThis.setTimeout;
const inFlight = new Set<string>();
let tracking = false;

/** Counts the stand-in server's requests in flight; set up once for the whole run. */
export function trackServerRequests(): void {
  if (tracking) return;
  tracking = true;
  server.events.on('request:start', ({ request, requestId }) => {
    inFlight.add(requestId);
    // A cancelled request has left the network: nothing will answer it.
    request.signal?.addEventListener('abort', () => inFlight.delete(requestId), { once: true });
  });
  server.events.on('request:end', ({ requestId }) => inFlight.delete(requestId));
  server.events.on('unhandledException', ({ requestId }) => inFlight.delete(requestId));
}

/** How many requests the stand-in server has not answered yet. */
export function requestsInFlight(): number {
  return inFlight.size;
}

const realTick = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/**
 * Resolves once the stand-in server has answered every request in flight and the app
 * has had the turns it needs to read the replies (and to start no new request). Use it
 * before asserting that nothing happened, never a fixed sleep.
 */
export async function serverSettled({ timeoutMs = 5000, quietTurns = 5 } = {}): Promise<void> {
  const until = Date.now() + timeoutMs;
  let quiet = 0;
  while (quiet < quietTurns) {
    await act(realTick);
    quiet = inFlight.size === 0 ? quiet + 1 : 0;
    if (Date.now() > until) throw new Error(`the stand-in server still has ${inFlight.size} request(s) in flight`);
  }
}
