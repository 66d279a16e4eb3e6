import { flag, integer, list, nested, none, number, type RecordOf, record, text } from '../../models/record';

/** Questions answered, and answered right, in some window of time. */
export const TallyModel = record('TallyModel', {
  answered: integer(0), // answers given
  correct: integer(0), // of them right
});
export type TallyModel = RecordOf<typeof TallyModel>;

/** How a category compares with students of the same study level. */
export const GroupModel = record('GroupModel', {
  scope: text(''), // "university": the level at the student's university; "all": the level everywhere
  median: number(0), // the group's median share right, 0 to 1
  percentile: integer(none), // the share of the group the student is ahead of, 0 to 100; none without answers
});
export type GroupModel = RecordOf<typeof GroupModel>;

/** A question category or a bank, with the student's answers in it. */
export const SubjectModel = record('SubjectModel', {
  id: integer(0), // the category's or bank's id
  name: text(''), // its name
  category_id: integer(0), // bank: the category it belongs to
  questions: integer(0), // questions it holds
  attempted: integer(0), // of them the student has answered
  correct: integer(0), // of those answered right
  recent: nested(TallyModel), // answers of the last 30 days
  before: nested(TallyModel), // answers of the 30 days before those
  group: nested(GroupModel), // category: the comparison with the year; none when the group is too small
});
export type SubjectModel = RecordOf<typeof SubjectModel>;

/** One day of the activity chart. */
export const DayModel = record('DayModel', {
  day: text(''), // the UTC day, YYYY-MM-DD
  answers: integer(0), // questions answered that day
  correct: integer(0), // of them right
  ratings: integer(0), // flash cards rated in spaced review that day
});
export type DayModel = RecordOf<typeof DayModel>;

export const CourseProgressModel = record('CourseProgressModel', {
  id: integer(0), // the course's id
  name: text(''), // its name
  lectures: integer(0), // lectures it holds
  watched: integer(0), // of them marked watched
});
export type CourseProgressModel = RecordOf<typeof CourseProgressModel>;

export const RetentionModel = record('RetentionModel', {
  reviews: integer(0), // the deck's cards rated in spaced review
  good: integer(0), // of those ratings Good or Easy
});
export type RetentionModel = RecordOf<typeof RetentionModel>;

export const DeckProgressModel = record('DeckProgressModel', {
  id: integer(0), // the deck's id
  name: text(''), // its name
  cards: integer(0), // cards it holds
  viewed: integer(0), // of them viewed
  retention: nested(RetentionModel), // none until spaced review has ratings of the deck
});
export type DeckProgressModel = RecordOf<typeof DeckProgressModel>;

export const StudyNextModel = record('StudyNextModel', {
  category_id: integer(0), // a weak category
  name: text(''), // its name
  answered: integer(0), // the student's answers there
  correct: integer(0), // of them right
});
export type StudyNextModel = RecordOf<typeof StudyNextModel>;

/** The "data" of "my/progress". */
export const ProgressModel = record('ProgressModel', {
  week: nested(TallyModel), // answers of the last 7 days
  categories: list(SubjectModel, []), // per question category
  banks: list(SubjectModel, []), // per question bank
  days: list(DayModel, []), // the last 30 days, today last
  courses: list(CourseProgressModel, []), // lectures watched per course
  decks: list(DeckProgressModel, []), // cards viewed per deck
  study_next: list(StudyNextModel, []), // the weakest categories, weakest first
  has_ratings: flag(false), // the service keeps spaced-review ratings
});
export type ProgressModel = RecordOf<typeof ProgressModel>;
