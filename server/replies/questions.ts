/*
 * Builds the client's records of question categories, banks and single questions. Category and
 * bank records carry progress as counts, with missing progress read as zero. Question records
 * combine the question with its images, the student's answer and its place in the categories,
 * which `questionRecords` looks up for a whole list in details read beforehand.
 */
import type {
  BankProgress,
  BankRow,
  Question,
  QuestionDetails,
  QuestionMainRow,
  QuestionPlace,
  QuestionSubRow,
  StudentAnswer,
} from '../repos/questions';
import type { GroupTotals } from '../repos/studyGroups';

/**
 * New questions are those not yet done: 120 items with 45 done give 75. Without totals both fields
 * are 0.
 */
const questionCounts = (t: GroupTotals | undefined) => {
  const count = t?.items ?? 0;
  return { questions_count: count, new_questions_count: count - (t?.done ?? 0) };
};

export function questionMainRecord(
  m: QuestionMainRow,
  totals: GroupTotals | undefined,
): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    img: m.img,
    color: m.color,
    ...questionCounts(totals),
    created_at: m.created_at,
    updated_at: m.created_at,
  };
}

/**
 * The parent's id is sent as both `category_id` and `main_cat_id`.
 */
export function questionSubRecord(
  s: QuestionSubRow,
  totals: GroupTotals | undefined,
): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    img: s.img,
    category_id: s.main_id,
    main_cat_id: s.main_id,
    ...questionCounts(totals),
    created_at: s.created_at,
    updated_at: s.created_at,
  };
}

/** A question as the client reads it, with the student's answer when one is given. */
export function questionRecord(
  q: Question,
  images: { img: string }[],
  answer: StudentAnswer | undefined,
  place: QuestionPlace | undefined,
): Record<string, unknown> {
  // The answer counts describe this one question, so they are 0 or 1, which relies on `correct`
  // being 0 or 1 too. A wrong answer gives 1 in all, 0 true and 1 false; no answer gives 0 for
  // each. Without a place, the name is empty and the category ids are 0.
  return {
    id: q.id,
    bank_id: q.bank_id ?? 0,
    name: place?.bankName ?? '',
    // The question's text: bank and exam pages show "question_name", lecture questions "question".
    question_name: q.question,
    category_id: place?.mainId ?? 0,
    main_cat_id: place?.mainId ?? 0,
    sub_cat_id: place?.subId ?? 0,
    question: q.question,
    answer1: q.answer1,
    answer2: q.answer2,
    answer3: q.answer3,
    answer4: q.answer4,
    answer5: q.answer5,
    answer1_description: q.answer1_description,
    answer2_description: q.answer2_description,
    answer3_description: q.answer3_description,
    answer4_description: q.answer4_description,
    answer5_description: q.answer5_description,
    correct_answer: q.correct_answer,
    images: images.map((i) => ({ img: i.img })),
    if_user_answer: answer !== undefined,
    user_answer: answer?.user_answer ?? 0,
    all_answers: answer ? 1 : 0,
    true_answers: answer?.correct ?? 0,
    false_answers: answer ? 1 - answer.correct : 0,
    created_at: q.created_at,
    updated_at: q.created_at,
  };
}

/** The records of a list of questions with what `questionDetails` read for them. */
export function questionRecords(questions: Question[], details: QuestionDetails): Record<string, unknown>[] {
  // Images and answers are found by question id, the place by bank id. A question outside any bank
  // has a null `bank_id`, so its place is not looked up.
  return questions.map((q) =>
    questionRecord(
      q,
      details.images.get(q.id) ?? [],
      details.answers.get(q.id),
      q.bank_id === null ? undefined : details.places.get(q.bank_id),
    ),
  );
}

/**
 * Works from totals for the whole bank: 50 questions with 20 answered and 14 correct give 30 new
 * and 6 false. `if_user_answer` turns true with the first answer, not when the bank is finished.
 */
export function bankRecord(b: BankRow, p: BankProgress | undefined): Record<string, unknown> {
  const count = p?.count ?? 0;
  const answered = p?.answered ?? 0;
  const correct = p?.correct ?? 0;
  return {
    id: b.id,
    name: b.name,
    description: b.description,
    img: b.img,
    category_id: b.main_id,
    main_cat_id: b.main_id,
    sub_cat_id: b.sub_id,
    questions_count: count,
    new_questions_count: count - answered,
    all_answers: answered,
    true_answers: correct,
    false_answers: answered - correct,
    if_user_answer: answered > 0,
    user_answer: 0,
    created_at: b.created_at,
    updated_at: b.created_at,
  };
}
