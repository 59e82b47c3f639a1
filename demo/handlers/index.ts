import type { RequestHandler } from 'msw';
import { accountHandlers } from './account';
import { commonHandlers } from './common';
import { noticeHandlers, selectionListHandlers } from './notice';
import { shellHandlers } from './shell';
import { answeringHandlers } from './answering';
import { wrongTopicHandlers } from './wrong_topic';

/** Every handler of the stand-in school server. */
export const handlers: RequestHandler[] = [
  ...shellHandlers,
  ...commonHandlers,
  ...accountHandlers,
  ...noticeHandlers,
  ...selectionListHandlers,
  ...wrongTopicHandlers,
  ...answeringHandlers,
];
