import { ImageModel } from './image';
import { flag, integer, list, type RecordOf, record, text } from './record';

/**
 * A question category, a question bank or one question, depending on the reply; each level fills the keys it
 * needs. Answers are numbered 1 to 5; "correct_answer" and "user_answer" hold such a number (0 for none).
 */
export const QuestionsModel = record('QuestionsModel', {
  id: integer(0), // id of the category, bank or question
  name: text(''), // category or bank name
  new_questions_count: integer(0), // bank: questions the student has not answered yet
  selected: flag(false), // selection mark; the client also sets it
  img: text(''), // image path on the site
  color: text(''), // display colour
  created_at: text(''), // time stamp
  updated_at: text(''), // time stamp
  false_answers: integer(0), // bank: wrongly answered questions
  description: text(''), // description
  true_answers: integer(0), // bank: correctly answered questions
  all_answers: integer(0), // bank: answered questions; exam question: times answered
  questions_count: integer(0), // bank: number of questions
  category_id: integer(0), // the category it belongs to
  main_cat_id: integer(0), // the main category it belongs to
  sub_cat_id: integer(0), // the sub-category it belongs to
  answer4_description: text(''), // question: explanation of answer 4 (HTML)
  answer5_description: text(''), // question: explanation of answer 5 (HTML)
  answer5: text(''), // question: text of answer 5 (HTML)
  answer4: text(''), // question: text of answer 4 (HTML)
  answer3_description: text(''), // question: explanation of answer 3 (HTML)
  answer3: text(''), // question: text of answer 3 (HTML)
  answer2_description: text(''), // question: explanation of answer 2 (HTML)
  answer2: text(''), // question: text of answer 2 (HTML)
  answer1_description: text(''), // question: explanation of answer 1 (HTML)
  answer1: text(''), // question: text of answer 1 (HTML)
  question: text(''), // question: its text (HTML)
  question_name: text(''), // question: its text as a bank shows it (HTML)
  images: list(ImageModel, []), // question: its images
  correct_answer: integer(0), // question: number of the right answer, 1 to 5
  user_answer: integer(0), // question: the student's answer, 1 to 5 (0 for none)
  bank_id: integer(0), // question: the bank it belongs to
  if_user_answer: flag(false), // question: true once the student has answered it
});
export type QuestionsModel = RecordOf<typeof QuestionsModel>;
