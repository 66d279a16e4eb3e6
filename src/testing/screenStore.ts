// A store for tests of one page drawn on its own (with `renderWithStore`): a real store over a fake data
// source, with pages open below the one under test.
import { type FakeReplies, makeStore, type Store } from './storeHarness';

/** A new store for the next page drawn. */
export function newScreenStore(replies: FakeReplies = {}, pageDepth = 3): Store {
  return makeStore(replies, pageDepth);
}

/** A reference list reply, as the service sends cities, universities and levels. */
export function namesReply(names: readonly string[], firstId = 1) {
  return { status: 'success', data: names.map((name, i) => ({ id: firstId + i, name })) };
}
