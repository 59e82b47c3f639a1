import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { commonHandlers } from './common';
import { letterHandlers } from './letters';
import { myHandlers } from './my';
import { shellHandlers } from './shell';

/** Every handler of the stand-in school server. */
export const handlers: RequestHandler[] = [...shellHandlers, ...commonHandlers, ...accountHandlers, ...myHandlers, ...letterHandlers];
