import type { RequestHandler } from 'msw';

/** Upload and app-version handlers. */
export const commonHandlers: RequestHandler[] = [];
