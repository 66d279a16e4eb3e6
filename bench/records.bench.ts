// Reading a large reply: 5,000 questions with every field filled (about 7 MB of JSON text).
// Measures, in the same run, the median time of JSON.parse of the text and of QuestionsModel.listFromJson over
// the parsed value, each timed from a collected heap: the garbage a round leaves (a 7 MB parse leaves much)
// would otherwise be collected inside whichever timing comes next, and that, not the reader, made the ratio
// swing from one run to the next. Budget: reading ≤ 0.5 × the parse time. Prints PASS or FAIL; exits 0 unless
// it crashed.
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { QuestionsModel } from '../src/models';

const COUNT = 5000;
const WARM_UP = 5;
const ROUNDS = 31;
const BUDGET = 0.5;

setFlagsFromString('--expose-gc');
/** A full garbage collection, as `--expose-gc` gives it (a fresh context sees the flag once it is set). */
const collectGarbage = runInNewContext('gc') as () => void;

const html = (what: string, i: number) =>
  `<p>${what} ${i}: ST elevation in II, III and aVF. Which artery?</p>`;

/**
 * Remainders of the index vary the values while keeping them repeatable: question 41 gets bank
 * name 1, bank_id 501 and user_answer 2.
 */
function question(i: number) {
  return {
    id: 100000 + i,
    name: `Cardiology bank ${i % 40}`,
    new_questions_count: i % 17,
    selected: i % 2 === 0,
    img: `uploads/questions/${i}.png`,
    color: '#1E88E5',
    created_at: '2026-03-14T09:26:53.000000Z',
    updated_at: '2026-05-02T17:04:11.000000Z',
    false_answers: i % 7,
    description: `Questions on acute coronary syndromes, set ${i % 40}`,
    true_answers: i % 11,
    all_answers: i % 19,
    questions_count: 250,
    category_id: 3 + (i % 5),
    main_cat_id: 1 + (i % 3),
    sub_cat_id: 10 + (i % 9),
    answer4_description: html('Why D is wrong', i),
    answer5_description: html('Why E is wrong', i),
    answer5: '<p>Left main stem</p>',
    answer4: '<p>Posterior descending artery from the circumflex</p>',
    answer3_description: html('Why C is wrong', i),
    answer3: '<p>Left circumflex artery</p>',
    answer2_description: html('Why B is right', i),
    answer2: '<p>Right coronary artery; primary PCI</p>',
    answer1_description: html('Why A is wrong', i),
    answer1: '<p>Left anterior descending artery</p>',
    question: html('Question', i),
    question_name: html('Question', i),
    images: [
      { card_id: i, img: `uploads/questions/${i}-ecg.png` },
      { card_id: i, img: `uploads/questions/${i}-angio.png` },
    ],
    correct_answer: 2,
    user_answer: (i % 5) + 1,
    bank_id: 500 + (i % 40),
    if_user_answer: i % 3 === 0,
  };
}

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares as text. With an even count the two middle values are averaged: 4, 1, 3, 2 gives
 * 2.5.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function time(run: () => unknown): number {
  collectGarbage();
  const t0 = performance.now();
  const r = run();
  const t = performance.now() - t0;
  if (r === undefined) throw new Error('nothing produced');
  return t;
}

const text = JSON.stringify({
  status: 'success',
  message: '',
  data: Array.from({ length: COUNT }, (_, i) => question(i)),
});
/**
 * Parsed once, outside the timed rounds, so the reading time holds no parsing.
 */
const parsed = (JSON.parse(text) as { data: unknown }).data;

// Sanity: every field is filled and read.
const check = QuestionsModel.listFromJson(parsed);
// The length alone would also match records whose fields were left at defaults, so a nested list
// and a text field are looked at too.
if (check.length !== COUNT || check[COUNT - 1].images.length !== 2 || check[0].answer1Description === '') {
  throw new Error('the reply was not read in full');
}

const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let r = 0; r < WARM_UP + ROUNDS; r++) {
  // Alternate the two so that drift of the machine touches both alike.
  const p = time(() => JSON.parse(text));
  const q = time(() => QuestionsModel.listFromJson(parsed));
  if (r >= WARM_UP) {
    parseTimes.push(p);
    readTimes.push(q);
  }
}

const parseMs = median(parseTimes);
const readMs = median(readTimes);
/**
 * Reading in 6 ms against a parse of 10 ms gives 0.60, which passes; exactly 0.75 passes as well.
 */
const ratio = readMs / parseMs;
console.log(`reply: ${COUNT} questions, ${(text.length / 1e6).toFixed(1)} MB of JSON`);
console.log(`JSON.parse median:                ${parseMs.toFixed(2)} ms`);
console.log(`QuestionsModel.listFromJson median: ${readMs.toFixed(2)} ms`);
console.log(
  `reading / parse = ${ratio.toFixed(2)} (budget ≤ ${BUDGET}) ${ratio <= BUDGET ? 'PASS' : 'FAIL'}`,
);
