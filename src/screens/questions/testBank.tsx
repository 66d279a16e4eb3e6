// Records and a store for the question pages' tests: a real store over a fake data source, drawn in the
// main page stack as the app draws it.
import { render } from '@testing-library/react';
import { PageStackView } from '../../elements/PageStackView';
import { globals } from '../../globals';
import type { Json } from '../../models/json';
import { appNavigator } from '../../platform/navigator';
import { setSettingsForTest } from '../../settings';
import type { HomeBloc } from '../../state/homeBloc';
import { type FakeReplies, makeStore, type Store } from '../../state/testHarness';

/**
 * The store the pages under test read; a test file points the app's store at it with
 *   vi.mock('../../state/appBloc', async () => (await import('./testBank')).appBlocMock);
 */
export const testStore: { bloc?: HomeBloc } = {};

export const appBlocMock = {
  AppBloc: {
    get homeBloc(): HomeBloc {
      if (!testStore.bloc) throw new Error('setUp() makes the store first');
      return testStore.bloc;
    },
  },
};

/**
 * Builds question and bank records with the service's key names; by default a question is
 * unanswered, with choice 2 correct, and a bank has five new questions.
 */
export function questionJson(id: number, fields: Record<string, Json> = {}): Record<string, Json> {
  const record: Record<string, Json> = {
    id,
    question: `<p>Video question ${id}</p>`,
    question_name: `<p>Question ${id}</p>`,
    correct_answer: 2,
    user_answer: 0,
    if_user_answer: false,
    images: [],
  };
  for (let n = 1; n <= 5; n++) {
    record[`answer${n}`] = `Choice ${n} of ${id}`;
    record[`answer${n}_description`] = `Why ${n} of ${id}`;
  }
  // Spread last, so a test's own fields replace the defaults, generated answer texts included.
  return { ...record, ...fields };
}

export function bankJson(id: number, fields: Record<string, Json> = {}): Record<string, Json> {
  return {
    id,
    name: `Bank ${id}`,
    questions_count: 5,
    new_questions_count: 5,
    all_answers: 0,
    true_answers: 0,
    ...fields,
  };
}

export const listReply = (data: Json): Json => ({ status: 'success', message: '', data });

/** A store and the app's page stack drawn over an empty shell. */
export function setUp(replies: FakeReplies = {}): Store {
  setSettingsForTest({
    apiBaseUrl: '/api/',
    siteUrl: 'https://site.example/',
    placeholderImageUrl: '/placeholder.png',
    pushAppId: '',
    demoAccount: '',
    about: {},
  });
  globals.questionIndex = 0;
  globals.userToken = 'token';
  const store = makeStore(replies);
  testStore.bloc = store.bloc;
  render(<PageStackView root={<div>shell</div>} />);
  return store;
}

export function tearDown(): void {
  appNavigator.popUntilRoot();
  globals.userToken = '';
  globals.questionIndex = 0;
}
