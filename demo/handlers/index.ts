import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { classesHandlers } from './classes';
import { commonHandlers } from './common';
import { composeHandlers } from './compose';
import { shellHandlers } from './shell';

/** Every handler of the stand-in school server. */
export const handlers: RequestHandler[] = [...shellHandlers, ...commonHandlers, ...accountHandlers, ...classesHandlers, ...composeHandlers];
