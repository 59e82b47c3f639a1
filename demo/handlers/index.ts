import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { commonHandlers } from './common';
import { learningHandlers } from './learning';
import { myHandlers } from './my';
import { shellHandlers } from './shell';

/** Every handler of the stand-in school server. */
export const handlers: RequestHandler[] = [...shellHandlers, ...commonHandlers, ...accountHandlers, ...myHandlers, ...learningHandlers];
