import { onTestFinished } from 'vitest';
import { server } from '../demo/node';

/** One request as the stand-in server saw it. */
export interface SeenRequest {
  method: string;
  /** The path after the base address, e.g. "/user/login/". */
  path: string;
  /** The "token" header. */
  token: string;
  /**
   * The parameters as sent: a GET's query, a JSON body's members (values keep their
   * JSON types), a form body's fields. Filled in once the body has been read.
   */
  params: Record<string, unknown>;
  /** Resolves when `params` is filled in. */
  read: Promise<void>;
}

async function paramsOf(request: Request): Promise<Record<string, unknown>> {
  const url = new URL(request.url);
  if (request.method === 'GET' || request.method === 'HEAD') return Object.fromEntries(url.searchParams);
  const type = request.headers.get('content-type') ?? '';
  const body = await request.clone().text();
  if (type.includes('application/json')) {
    if (body === '') return {};
    const decoded: unknown = JSON.parse(body);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : { body: decoded };
  }
  if (type.includes('multipart/form-data')) {
    const form = await request.clone().formData();
    return Object.fromEntries([...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name]));
  }
  return Object.fromEntries(new URLSearchParams(body));
}

/** Every request the app sends during the current test, with its parameters as sent. */
export function recordRequests(): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const params: Record<string, unknown> = {};
    const entry: SeenRequest = {
      method: request.method,
      path: new URL(request.url).pathname.replace(/^\/abc/, ''),
      token: request.headers.get('token') ?? '',
      params,
      read: paramsOf(request).then((p) => void Object.assign(params, p)),
    };
    seen.push(entry);
  };
  server.events.on('request:start', listener);
  onTestFinished(() => server.events.removeListener('request:start', listener));
  return seen;
}
