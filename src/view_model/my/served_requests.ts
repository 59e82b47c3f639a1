import { onTestFinished } from 'vitest';
import { server } from '../../../demo/node';
import { Dio2Utils, DioUtils } from '../../api/dio_utils';

/** One request as the stand-in server saw it. */
export interface ServedRequest {
  method: string;
  /** The path after the base address, e.g. "/teacher/user_info". */
  path: string;
  token: string;
  /** Query, form or JSON parameters. */
  params: Record<string, unknown>;
}

/**
 * Watches the stand-in server for the current test: what was asked, and a promise
 * that resolves once every request started so far has been answered (and its
 * callbacks have had their turn).
 */
export function watchServer(): { seen: ServedRequest[]; idle: () => Promise<void> } {
  const seen: ServedRequest[] = [];
  const open = new Set<string>();
  const waiters: Array<() => void> = [];
  const finish = (id: string) => {
    if (!open.delete(id)) return;
    if (open.size === 0) for (const w of waiters.splice(0)) w();
  };
  const onStart = ({ request, requestId }: { request: Request; requestId: string }) => {
    open.add(requestId);
    // A cancelled request may never be answered.
    request.signal?.addEventListener('abort', () => finish(requestId), { once: true });
    const url = new URL(request.url);
    const entry: ServedRequest = {
      method: request.method,
      path: url.pathname.replace(/^\/abc/, ''),
      token: request.headers.get('token') ?? '',
      params: Object.fromEntries(url.searchParams.entries()),
    };
    seen.push(entry);
    const type = request.headers.get('content-type') ?? '';
    if (request.method !== 'GET' && !type.includes('multipart')) {
      void request
        .clone()
        .text()
        .then((body) => {
          if (!body) return;
          if (type.includes('json')) Object.assign(entry.params, JSON.parse(body) as Record<string, unknown>);
          else Object.assign(entry.params, Object.fromEntries(new URLSearchParams(body)));
        });
    }
  };
  const onEnd = ({ requestId }: { requestId: string }) => finish(requestId);
  server.events.on('request:start', onStart);
  server.events.on('request:end', onEnd);
  onTestFinished(() => {
    server.events.removeListener('request:start', onStart);
    server.events.removeListener('request:end', onEnd);
  });
  const ticks = async (n: number) => {
    for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
  };
  // Quiet means: nothing open, and nothing new started while the callbacks had their turns.
  const idle = async () => {
    for (;;) {
      await ticks(3);
      if (open.size > 0) {
        await new Promise<void>((resolve) => waiters.push(resolve));
        continue;
      }
      const count = seen.length;
      await ticks(5);
      if (open.size === 0 && seen.length === count) return;
    }
  };
  return { seen, idle };
}

/** Both shared clients built anew with the token stored now, as a sign-in does. */
export function rebuildClients(): void {
  DioUtils.getInstance({ tag: 1 });
  Dio2Utils.getInstance({ tag: 1 });
}
