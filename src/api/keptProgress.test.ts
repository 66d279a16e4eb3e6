/*
 * Checks that the progress a student sees includes actions the service has not received yet. The
 * first group calls the functions of `keptProgress` with literal replies and small lookup
 * functions. The second sends whole replies through `HomeDataSource`, over a real `HTTPManager`
 * whose `fetch` answers with a fixed JSON body and an outbox faked from a set of strings, so it
 * covers which calls take the kept actions into account.
 */
import { describe, expect, it } from 'vitest';
import { HomeDataSource } from './homeDataSource';
import { HTTPManager } from './httpManager';
import { withKeptAnswers, withKeptViews, withoutKeptAnswers } from './keptProgress';

const decks = {
  status: 'success',
  data: [
    { id: 1, view_cards: 3, cards_count: 10 },
    { id: 2, view_cards: 9, cards_count: 10 },
    { id: 3, view_cards: 0, cards_count: 4 },
  ],
};

describe('replies that follow the kept actions', () => {
  it.each<[string, Record<number, number>, number[]]>([
    ['nothing kept: the counts as the service gave them', {}, [3, 9, 0]],
    ['kept views add to their own deck only', { 1: 2, 3: 1 }, [5, 9, 1]],
    ['never past the number of cards', { 2: 4 }, [3, 10, 0]],
  ])('decks: %s', (_name, kept, counts) => {
    // An id missing from `kept` counts as 0. In the last case deck 2 comes to 9 + 4 = 13 and is
    // held at its 10 cards.
    const reply = withKeptViews(decks, (id) => kept[id] ?? 0) as typeof decks;
    expect(reply.data.map((d) => d.view_cards)).toEqual(counts);
  });

  it('banks count their kept answers; the error map and a reply without a list pass unchanged', () => {
    const banks = { data: [{ id: 7, all_answers: 4, questions_count: 5, true_answers: 2 }] };
    // 4 + 3 = 7 is held at the 5 questions; `true_answers` stays 2, since only the named count
    // changes.
    expect(withKeptAnswers(banks, (id) => (id === 7 ? 3 : 0))).toEqual({
      data: [{ id: 7, all_answers: 5, questions_count: 5, true_answers: 2 }],
    });
    const failed = { error: { message: 'Unknown Error' } };
    // `toBe` asks for the very same object: a reply without a `data` list is handed back uncopied,
    // even though the lookup reports a kept action.
    expect(withKeptAnswers(failed, () => 1)).toBe(failed);
    expect(withKeptViews({ status: 'error', message: 'no' }, () => 1)).toEqual({
      status: 'error',
      message: 'no',
    });
  });

  it('resuming a bank skips the questions answered and kept', () => {
    const questions = { status: 'success', data: [{ id: 11 }, { id: 12 }, { id: 13 }] };
    expect(withoutKeptAnswers(questions, (id) => id === 12)).toEqual({
      status: 'success',
      data: [{ id: 11 }, { id: 13 }],
    });
  });
});

describe('the catalogue asks the outbox', () => {
  function catalogue(reply: unknown) {
    const http = new HTTPManager({
      baseUrl: () => 'https://study.example/api/',
      fetch: async () => new Response(JSON.stringify(reply)),
      isOnline: async () => true,
      reachability: { callFailed: () => {}, callAnswered: () => {} },
      log: () => {},
    });
    // `pendingIn` cuts each entry at `#`, so deck 1 has two kept views and shows 3 + 2 = 5; the
    // suffix keeps the two apart in the set. `mark` compares the whole string, which makes 12 the
    // answered question.
    const kept = new Set(['deck:1', 'deck:1#2', 'bank:7', 'answer:12']);
    return new HomeDataSource(http, {
      submit: async () => ({}),
      pendingIn: (group) => [...kept].filter((k) => k.split('#')[0] === group).length,
      mark: (subject) => (kept.has(subject) ? 'pending' : undefined),
      settled: async () => {},
      beforeReset: async () => {},
    });
  }

  it('for the deck list, the bank list and a resumed bank, but not a bank opened for review', async () => {
    await expect(catalogue(decks).fetchCardsBlock(1)).resolves.toMatchObject({
      data: [{ view_cards: 5 }, { view_cards: 9 }, { view_cards: 0 }],
    });
    await expect(
      catalogue({ data: [{ id: 7, all_answers: 1, questions_count: 5 }] }).fetchQuestionsBank(1, 2),
    ).resolves.toEqual({ data: [{ id: 7, all_answers: 2, questions_count: 5 }] });
    const questions = { data: [{ id: 11 }, { id: 12 }] };
    await expect(catalogue(questions).fetchQuestions(7, false, true)).resolves.toEqual({
      data: [{ id: 11 }],
    });
    await expect(catalogue(questions).fetchQuestions(7, true, false)).resolves.toEqual(questions);
  });
});
