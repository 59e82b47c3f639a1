import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { api, baseUrl } from './envelope';

/**
 * Demo-only control: makes a chosen path slow or fail, so the failure paths can be tried
 * in `npm start` and in browser tests. It is read from localStorage on every request:
 *
 *   localStorage.setItem('demo.control', JSON.stringify({
 *     '/user/login/': { delayMs: 10000 },                          // answer 10 s later
 *     '/user/app_version/': { reply: { code: 0, message: '服务忙' } }, // answer this instead
 *     '/user/verification_code/': { messageChars: 5000000 },        // a failure with a huge message
 *     '/notification/parent_get_notifications/': { offline: true }, // the connection fails
 *   }));
 *
 * Entries may be combined (a slow failure). Remove the key to go back to normal answers.
 */
export const demoControlKey = 'demo.control';

export interface DemoControlEntry {
  /** The answer comes after this many ms. */
  delayMs?: number;
  /** Answered with this JSON body instead of the normal one. */
  reply?: unknown;
  /** HTTP status of `reply` (default 200). */
  status?: number;
  /** Answered with a failure envelope whose "message" has this many characters. */
  messageChars?: number;
  /** No answer at all: the request fails as a dropped connection would. */
  networkError?: boolean;
  /** The same, under the name the notices area uses. */
  offline?: boolean;
}

function basePath(): string {
  try {
    return new URL(baseUrl).pathname.replace(/\/+$/, '');
  } catch {
    return '';
  }
}

function entryFor(request: Request): DemoControlEntry | undefined {
  let raw: string | null;
  try {
    raw = typeof localStorage === 'undefined' ? null : localStorage.getItem(demoControlKey);
  } catch {
    return undefined;
  }
  if (!raw) return undefined;
  let table: unknown;
  try {
    table = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!table || typeof table !== 'object') return undefined;
  const path = new URL(request.url).pathname.slice(basePath().length);
  const entry = (table as Record<string, unknown>)[path];
  return entry && typeof entry === 'object' ? (entry as DemoControlEntry) : undefined;
}

/** Goes before every other handler; a path without an entry falls through to them. */
export const demoControlHandlers: RequestHandler[] = [
  http.all(api('/*'), async ({ request }) => {
    const entry = entryFor(request);
    if (!entry) return undefined;
    if (typeof entry.delayMs === 'number' && entry.delayMs > 0) await delay(entry.delayMs);
    if (entry.offline === true) return HttpResponse.error();
    if (typeof entry.messageChars === 'number' && entry.messageChars > 0) {
      const unit = '服务器繁忙，请稍后再试。';
      const message = unit.repeat(Math.ceil(entry.messageChars / unit.length)).slice(0, entry.messageChars);
      return HttpResponse.json({ code: 0, message });
    }
    if (entry.networkError === true) return HttpResponse.error();
    if (entry.reply !== undefined) return HttpResponse.json(entry.reply as never, { status: entry.status ?? 200 });
    return undefined;
  }),
];
