// The store under a student's load, with a fake data source that answers at once, each figure against a floor
// measured in the same run, interleaved with it:
// 1. 10,000 search keystrokes (OnSearchSubQuestions) over 10,000 question sub-categories, each until its
//    handler has finished, against the same search written as a bare filter over the same list. Budget:
//    median ≤ 1.5 × the bare filter's.
// 2. a chain of 1,000 answers (OnAnswerQuestion) through a 1,000-question bank, each until its state is
//    published, against the store's lightest event (OnResetError with no message to clear) until its handler
//    has finished. Budget: median ≤ 8 × the lightest event's.
// Prints the medians, their ratio and PASS or FAIL; exits 0 unless it crashed.
import { performance } from 'node:perf_hooks';
import { globals } from '../src/globals';
import type { HomeBloc } from '../src/state/homeBloc';
import type { HomeEvent } from '../src/state/homeEvent';
import { makeStore, settle } from '../src/testing/storeHarness';

const SUB_CATEGORIES = 10_000;
const KEYSTROKES = 10_000;
const QUESTIONS = 1_000;
const SEARCH_BUDGET = 1.5;
const ANSWER_BUDGET = 8;

const subjects = ['Anatomy', 'Physiology', 'Pharmacology', 'Pathology', 'Cardiology', 'Neurology', 'Surgery'];

/**
 * Sorts a copy numerically, so the caller's array keeps its order. An odd count gives the middle
 * value, an even count the mean of the two middle ones: [4, 1, 3, 2] sorts to [1, 2, 3, 4], m is
 * 2, and the result is (2 + 3) / 2 = 2.5. An empty array gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Resolves with the next state the store publishes. */
function nextPublication(bloc: HomeBloc): Promise<void> {
  return new Promise((done) => {
    // The listener removes itself on its first call, so one promise stands for one publication. It
    // must not be called from inside subscribe, because stop has no value until subscribe returns.
    const stop = bloc.subscribe(() => {
      stop();
      done();
    });
  });
}

function report(what: string, times: number[], floorName: string, floor: number[], budget: number): void {
  const ms = median(times);
  const floorMs = median(floor);
  const ratio = ms / floorMs;
  console.log(
    `${what}: median ${ms.toFixed(4)} ms per event; ${floorName}: median ${floorMs.toFixed(4)} ms; ` +
      `ratio ${ratio.toFixed(2)} (budget ≤ ${budget}) ${ratio <= budget ? 'PASS' : 'FAIL'}`,
  );
}

async function searches(): Promise<void> {
  const subCategories = Array.from({ length: SUB_CATEGORIES }, (_, i) => ({
    id: i + 1,
    name: `${subjects[i % subjects.length]} ${Math.floor(i / subjects.length)} review`,
    questions_count: 40,
  }));
  const store = makeStore({ fetchMainQuestionBank: { status: 'success', data: subCategories } });
  store.bloc.subscribe(() => {}); // a screen
  await store.send({ type: 'OnFetchSubQuestion', mainCategoryId: 1 });
  if (store.bloc.state.questionSub.length !== SUB_CATEGORIES)
    throw new Error('the sub-categories were not loaded');

  // Typing and erasing the subjects' names, one keystroke per event.
  const words = subjects.map((subject) => subject.toLowerCase());
  const queries: string[] = [];
  while (queries.length < KEYSTROKES) {
    const word = words[queries.length % words.length];
    for (let n = 1; n <= word.length; n++) queries.push(word.slice(0, n));
    for (let n = word.length - 1; n >= 0; n--) queries.push(word.slice(0, n));
  }
  const times: number[] = [];
  const floor: number[] = [];
  let found = 0;
  for (const query of queries.slice(0, KEYSTROKES)) {
    // Until the handler has finished (its state published), not only queued.
    const t0 = performance.now();
    await store.bloc.handle({ type: 'OnSearchSubQuestions', query });
    times.push(performance.now() - t0);
    const t1 = performance.now();
    const bare = subCategories.filter(
      ({ name }) => query === '' || name.toUpperCase().includes(query) || name.toLowerCase().includes(query),
    );
    floor.push(performance.now() - t1);
    found += bare.length;
  }
  if (found === 0) throw new Error('the searches found nothing');
  report(
    `search: ${KEYSTROKES} keystrokes over ${SUB_CATEGORIES} sub-categories`,
    times,
    'the same search as a bare filter',
    floor,
    SEARCH_BUDGET,
  );
}

async function answers(): Promise<void> {
  const questions = Array.from({ length: QUESTIONS }, (_, i) => ({
    id: 5000 + i,
    question: `<p>Question ${i}</p>`,
    answer1: 'A',
    answer2: 'B',
    answer3: 'C',
    answer4: 'D',
    answer5: 'E',
    correct_answer: (i % 5) + 1,
  }));
  const store = makeStore({
    fetchQuestionsBank: {
      status: 'success',
      data: [{ id: 1, name: 'Cardiology', questions_count: QUESTIONS }],
    },
    fetchQuestions: { status: 'success', data: questions },
    answerQuestion: { status: 'success' },
  });
  await store.send({ type: 'OnFetchQuestionsBanks', subCategoryId: 1, mainCategoryId: 1 });
  await store.send({ type: 'OnFetchQuestions', bankId: 1, isResume: true });

  const times: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < QUESTIONS; i++) {
    // Nothing to clear: the store takes the event, runs its handler and publishes nothing new.
    const t1 = performance.now();
    await store.bloc.handle({ type: 'OnResetError' });
    floor.push(performance.now() - t1);
    globals.questionIndex = i;
    const event: HomeEvent = {
      type: 'OnAnswerQuestion',
      userAnswer: (i % 3) + 1,
      questionId: 5000 + i,
      blockIndex: 0,
      hasReply: false,
    };
    const published = nextPublication(store.bloc);
    const t0 = performance.now();
    store.bloc.add(event);
    await published;
    times.push(performance.now() - t0);
  }
  await settle();
  const bank = store.bloc.state.questionsBlocks[0];
  if (bank.allAnswers !== QUESTIONS || !store.bloc.state.questions.every((q) => q.ifUserAnswer)) {
    throw new Error('not every answer was recorded');
  }
  globals.questionIndex = 0;
  report(
    `answer: a chain of ${QUESTIONS} answers through a ${QUESTIONS}-question bank`,
    times,
    'the lightest event (OnResetError)',
    floor,
    ANSWER_BUDGET,
  );
}

// Run one after the other, so that neither load disturbs the other's timings.
await searches();
await answers();
