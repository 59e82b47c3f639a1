import type { RequestHandler } from 'msw';
import { HttpResponse, http } from '../envelope';

/** Key of the demo-only switch: a JSON list of endpoint paths ("/help/add_meassages/") whose requests fail. */
export const failPathsKey = 'demo.failPaths';

function failingPaths(): string[] {
  try {
    const raw = globalThis.localStorage?.getItem(failPathsKey);
    const list: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** Fails the chosen paths at the network level, as a dropped connection would. */
export const faultHandlers: RequestHandler[] = [
  http.all('*', ({ request }) => {
    const paths = failingPaths();
    if (paths.length === 0) return undefined;
    const path = new URL(request.url).pathname;
    return paths.some((p) => path.endsWith(p)) ? HttpResponse.error() : undefined;
  }),
];
