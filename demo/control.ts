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
 *
 * For a single request there is the one-shot queue: `nextReply(path, reply)`, or from a
 * page a POST of {"path", "envelope"} (no envelope: a failed connection) to
 * `/__demo/next_reply`. The next request to that path gets it instead of the normal answer.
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

/** A reply the stand-in server gives once, instead of its own, to the next request of a path. */
export type DemoNextReply = { envelope: Record<string, unknown> } | { network: true };

const nextReplies = new Map<string, DemoNextReply[]>();

/** Queues `reply` for the next request to `path` (as the app writes it, after the base address). */
export function nextReply(path: string, reply: DemoNextReply): void {
  const queued = nextReplies.get(path) ?? [];
  queued.push(reply);
  nextReplies.set(path, queued);
}

/** Forgets every queued reply; `resetDb` calls it. */
export function clearNextReplies(): void {
  nextReplies.clear();
}

function basePath(): string {
  try {
    return new URL(baseUrl).pathname.replace(/\/+$/, '');
  } catch {
    return '';
  }
}

function pathOf(request: Request): string {
  return new URL(request.url).pathname.slice(basePath().length);
}

function takeNextReply(request: Request): Response | undefined {
  const reply = nextReplies.get(pathOf(request))?.shift();
  if (!reply) return undefined;
  return 'network' in reply ? HttpResponse.error() : HttpResponse.json(reply.envelope);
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
  const entry = (table as Record<string, unknown>)[pathOf(request)];
  return entry && typeof entry === 'object' ? (entry as DemoControlEntry) : undefined;
}

/** Goes before every other handler; a path without an entry falls through to them. */
export const demoControlHandlers: RequestHandler[] = [
  http.post(api('/__demo/next_reply'), async ({ request }) => {
    const p = (await request.json().catch(() => ({}))) as Record<string, unknown>;
    const path = typeof p.path === 'string' ? p.path : '';
    if (!path) return HttpResponse.json({ code: 0, message: 'path?' });
    const envelope = p.envelope;
    nextReply(path, envelope && typeof envelope === 'object' ? { envelope: envelope as Record<string, unknown> } : { network: true });
    return HttpResponse.json({ code: 1, data: { path }, message: '成功' });
  }),
  http.all(api('/*'), async ({ request }) => {
    const queued = takeNextReply(request);
    if (queued) return queued;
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
