// A store for the pages' tests: a real store over a fake data source, drawn in the main page stack as the app
// draws it.
import type { ReactNode } from 'react';
import { PageStackView } from '../elements/PageStackView';
import { globals } from '../globals';
import type { Json } from '../models/json';
import { appNavigator } from '../platform/navigator';
import { setSettingsForTest } from '../settings';
import { renderWithStore } from './renderWithStore';
import { pageSettings } from './settings';
import { type FakeReplies, makeStore, type Store } from './storeHarness';

export const listReply = (data: Json): Json => ({ status: 'success', message: '', data });

/**
 * A signed-in student (unless not), a store and the app's page stack drawn over `root` (the home shell's place)
 * reading that store. Anything else a test draws reads it through `renderWithStore(store.bloc, …)`.
 */
export function setUp(
  replies: FakeReplies = {},
  root: () => ReactNode = () => <div>shell</div>,
  signedIn = true,
): Store {
  setSettingsForTest(pageSettings);
  globals.questionIndex = 0;
  globals.cardIndex = 0;
  globals.userToken = signedIn ? 'token' : '';
  const store = makeStore(replies);
  renderWithStore(store.bloc, <PageStackView root={root()} />);
  return store;
}

export function tearDown(): void {
  appNavigator.popUntilRoot();
  globals.userToken = '';
  globals.questionIndex = 0;
  globals.cardIndex = 0;
}
