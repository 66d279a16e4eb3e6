// The store that page tests draw against: a store over a fake data source, reached through the same hooks the
// pages use. A test file replaces the hooks module with `screenHooks()`:
//
//   vi.mock('../../state/useHomeState', async () => (await import('../opening/screenStore')).screenHooks());
import { useSyncExternalStore } from 'react';
import type { HomeState } from '../../state/homeState';
import { type FakeReplies, makeStore, type Store } from '../../state/testHarness';

let current: Store | undefined;

/** A new store for the next page drawn. */
export function newScreenStore(replies: FakeReplies = {}, pageDepth = 3): Store {
  current = makeStore(replies, pageDepth);
  return current;
}

function store(): Store {
  if (!current) throw new Error('Call newScreenStore before drawing a page');
  return current;
}

export function screenHooks() {
  return {
    useHomeBloc: () => store().bloc,
    useHomeState: <T>(select?: (state: HomeState) => T): HomeState | T => {
      const { bloc } = store();
      const state = useSyncExternalStore(bloc.subscribe, () => bloc.state);
      return select === undefined ? state : select(state);
    },
  };
}

/** A reference list reply, as the service sends cities, universities and levels. */
export function listReply(names: readonly string[], firstId = 1) {
  return { status: 'success', data: names.map((name, i) => ({ id: firstId + i, name })) };
}
