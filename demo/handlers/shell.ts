import type { RequestHandler } from 'msw';
import { demoControlHandlers } from '../control';
import { api, expired, http, tokenOf } from '../envelope';

/** A token the stand-in server no longer accepts (browser tests of the re-login path). */
export const expiredToken = 'expired-token';

/**
 * Shell handlers; a request they do not answer falls through to the next handler. The
 * demo-only control goes first, so it can slow down or fail any path.
 */
export const shellHandlers: RequestHandler[] = [
  ...demoControlHandlers,
  http.get(api('/user/app_version/'), ({ request }) => (tokenOf(request) === expiredToken ? expired() : undefined)),
];
