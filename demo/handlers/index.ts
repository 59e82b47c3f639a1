import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { commonHandlers } from './common';

/** Every handler of the stand-in school server. */
export const handlers: RequestHandler[] = [...commonHandlers, ...accountHandlers];
