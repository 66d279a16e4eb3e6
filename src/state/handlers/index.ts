import type { HandlerMap } from '../handler';
import { accountHandlers } from './account';
import { cardHandlers } from './cards';
import { courseHandlers } from './courses';
import { libraryHandlers } from './library';
import { questionHandlers } from './questions';

/** The store's handlers, one per event type. */
export const homeHandlers: HandlerMap = {
  ...accountHandlers,
  ...courseHandlers,
  ...cardHandlers,
  ...questionHandlers,
  ...libraryHandlers,
};
