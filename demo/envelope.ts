import { HttpResponse, http } from 'msw';

/** Base address the app is built against; every handler path hangs below it. */
export const baseUrl: string = (import.meta.env.VITE_HTTP_URL as string | undefined) ?? 'https://demo.school.invalid/abc';

/** Full address of an endpoint path, as the clients build it. */
export function api(path: string): string {
  return `${baseUrl.replace(/\/+$/, '')}${path}`;
}

/** Success envelope: {"code":1,"data":...,"message":...}. */
export function ok(data: unknown, message = '成功'): Response {
  return HttpResponse.json({ code: 1, data, message });
}

/** Failure envelope with a code other than 1. */
export function fail(message: string, code = 0): Response {
  return HttpResponse.json({ code, message });
}

/** The session is no longer valid. */
export function expired(): Response {
  return HttpResponse.json({ code: 401, message: '登录失效' });
}

/** Reads a request's parameters: query for GET, form or JSON body for POST. */
export async function params(request: Request): Promise<Record<string, unknown>> {
  const url = new URL(request.url);
  const out: Record<string, unknown> = Object.fromEntries(url.searchParams.entries());
  if (request.method === 'GET' || request.method === 'HEAD') return out;
  const type = request.headers.get('content-type') ?? '';
  const text = await request.text();
  if (!text) return out;
  if (type.includes('application/json')) {
    try {
      const body: unknown = JSON.parse(text);
      if (body && typeof body === 'object') Object.assign(out, body);
    } catch {
      /* a broken body reads as no parameters */
    }
  } else {
    for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  }
  return out;
}

/** The "token" header of a request ("" when none). */
export function tokenOf(request: Request): string {
  return request.headers.get('token') ?? '';
}

export { http, HttpResponse };
