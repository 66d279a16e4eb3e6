// Records of question banks for the question pages' tests.
import type { Json } from '../models/json';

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
  // Adds answer1 to answer5 with their descriptions; for id 7, answer2 reads 'Choice 2 of 7'.
  for (let n = 1; n <= 5; n++) {
    record[`answer${n}`] = `Choice ${n} of ${id}`;
    record[`answer${n}_description`] = `Why ${n} of ${id}`;
  }
  // The given fields come last, so a test can replace any default, including a generated answer.
  return { ...record, ...fields };
}

/**
 * Here too a given field wins over its default, even the id.
 */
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
