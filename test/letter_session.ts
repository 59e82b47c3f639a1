import { onTestFinished } from 'vitest';
import { server } from '../demo/node';
import { Dio2Utils, DioUtils } from '../src/api/dio_utils';
import { SpUtil } from '../src/utils/sp_util';

export const demoTokens = {
  teacher: 'demo-token-teacher',
  parent: 'demo-token-parent',
  /** Both identities, signed in as a teacher; no letters and no system mail. */
  both: 'demo-token-both',
} as const;

/** Signs the clients in with a seeded account and role. */
export async function signInAs(who: keyof typeof demoTokens): Promise<void> {
  await SpUtil.putString('token', demoTokens[who]);
  await SpUtil.putString('role_now', who === 'parent' ? 'PARENT' : 'TEACHER');
  DioUtils.getInstance({ tag: 1 });
  Dio2Utils.getInstance({ tag: 1 });
}

/**
 * Counts requests in flight at the stand-in server; `idle()` resolves once every one
 * started so far has been answered (and the callbacks had a turn to run).
 */
export function trackInFlight(): { idle(): Promise<void>; started(): number } {
  const inFlight = new Set<string>();
  let total = 0;
  const waiting: Array<() => void> = [];
  const end = ({ requestId }: { requestId: string }) => {
    if (!inFlight.delete(requestId)) return;
    if (inFlight.size === 0) waiting.splice(0).forEach((fn) => fn());
  };
  const start = ({ request, requestId }: { request: Request; requestId: string }) => {
    inFlight.add(requestId);
    total += 1;
    // A superseded request is cancelled by the client and never answered.
    request.signal.addEventListener('abort', () => end({ requestId }), { once: true });
  };
  server.events.on('request:start', start);
  server.events.on('request:end', end);
  onTestFinished(() => {
    server.events.removeListener('request:start', start);
    server.events.removeListener('request:end', end);
  });
  return {
    started: () => total,
    idle: async () => {
      // A request reaches the server a few turns after it is sent; wait until none is
      // open and none has started for a while, then let the callbacks run.
      for (;;) {
        await turns(8);
        if (inFlight.size === 0) {
          await turns(8);
          if (inFlight.size === 0) return;
        }
        if (inFlight.size > 0) await new Promise<void>((resolve) => waiting.push(resolve));
      }
    },
  };
}

async function turns(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
}
