import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { commonHandlers } from './common';
import { shellHandlers } from './shell';
import { answeringHandlers } from './answering';
import { wrongTopicHandlers } from './wrong_topic';

/** Every handler of the stand-in school server. */
export const handlers: RequestHandler[] = [...shellHandlers, ...commonHandlers, ...accountHandlers, ...wrongTopicHandlers, ...answeringHandlers];
