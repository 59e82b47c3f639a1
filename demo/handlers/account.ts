import type { RequestHandler } from 'msw';

/** Sign-in, registration, SMS-code and identity handlers. */
export const accountHandlers: RequestHandler[] = [];
