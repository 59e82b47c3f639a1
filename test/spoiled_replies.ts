import { delay, getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { api } from '../demo/envelope';
import { handlers } from '../demo/handlers';
import { server } from '../demo/node';

/** How a reply can be spoiled; each entry answers a request in its own way. */
export type Spoiled = () => Response | Promise<Response>;

/** Replies that fail: the transport, the body, or the server's code. */
export const failedReplies: ReadonlyArray<readonly [name: string, reply: Spoiled]> = [
  ['500 HTML', () => new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500, headers: { 'Content-Type': 'text/html' } })],
  ['502', () => new HttpResponse('Bad Gateway', { status: 502 })],
  ['dropped connection', () => HttpResponse.error()],
  ['non-JSON 200', () => new HttpResponse('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } })],
  ['code 0 + message', () => HttpResponse.json({ code: 0, message: '服务忙' })],
];

/** Replies that succeed without anything to show. */
export const emptyReplies: ReadonlyArray<readonly [name: string, reply: Spoiled]> = [
  ['data null', () => HttpResponse.json({ code: 1, data: null, message: '成功' })],
  ['data []', () => HttpResponse.json({ code: 1, data: [], message: '成功' })],
  ['data missing', () => HttpResponse.json({ code: 1, message: '成功' })],
];

/** A reply that never comes (the test's fake clock runs the time-out out). */
export const neverReply: Spoiled = async () => {
  await delay('infinite');
  return HttpResponse.json({});
};

/** Answers `path` with `reply` from now on (for this test). */
export function answerWith(method: 'get' | 'post', path: string, reply: Spoiled): void {
  server.use(http[method](api(path), () => reply()));
}

/**
 * Answers `path` with the stand-in server's own reply, its list (under "data" or
 * "data".`key`) changed by `spoil`: for rows that cannot be read among good ones.
 */
export function spoilRows(method: 'get' | 'post', path: string, key: string | undefined, spoil: (rows: unknown[]) => unknown[]): void {
  const own: RequestHandler[] = handlers;
  server.use(
    http[method](api(path), async ({ request }) => {
      const original = await getResponse(own, request);
      if (!original) return HttpResponse.error();
      const body = (await original.json()) as { data?: unknown };
      const holder = key === undefined ? body : (body.data as Record<string, unknown>);
      const field = key === undefined ? 'data' : key;
      const list = (holder as Record<string, unknown>)[field];
      (holder as Record<string, unknown>)[field] = spoil(Array.isArray(list) ? list : []);
      return HttpResponse.json(body);
    }),
  );
}

/**
 * The rows that hid whole lists: `good` with an unreadable date, with a number where
 * a title text belongs, and null.
 */
export function badRows(good: Record<string, unknown>, keys: { date?: string; title: string }): unknown[] {
  const rows: unknown[] = [{ ...good, [keys.title]: 9 }, null];
  if (keys.date !== undefined) rows.unshift({ ...good, [keys.date]: '昨天' });
  return rows;
}
