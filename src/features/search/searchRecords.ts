import { flag, integer, list, type RecordOf, record, text } from '../../models/record';

/** One match of a search: elements of a group's "items" in the "search" reply. */
export const SearchHitModel = record('SearchHitModel', {
  kind: text(''), // course, category, lecture, bank, deck, file or news
  id: integer(0), // id of the record it names
  name: text(''), // its name (a news item's title)
  context: text(''), // where it sits: a category's course, a lecture's category, a bank's sub-category; a news date
  locked: flag(false), // true when the student may not open it as they are
  own: flag(false), // true when it is the student's own (bought)
  course_id: integer(0), // category and lecture: the course
  category_id: integer(0), // lecture: its category
  main_id: integer(0), // bank, deck and file: the main category
  sub_id: integer(0), // bank, deck and file: the sub-category
  type: text(''), // lecture: "free" or "paid"
  pdf: text(''), // file: path of the PDF on the site
  created_at: text(''), // news: time stamp
});
export type SearchHitModel = RecordOf<typeof SearchHitModel>;

/** The matches of one kind: elements of "groups" in the "search" reply. */
export const SearchGroupModel = record('SearchGroupModel', {
  group: text(''), // courses, lectures, banks, decks, files or news
  total: integer(0), // how many match (the items are the best of them)
  items: list(SearchHitModel, []), // the best matches, best first
});
export type SearchGroupModel = RecordOf<typeof SearchGroupModel>;

/** The "data" of the "search" reply. */
export const SearchReplyModel = record('SearchReplyModel', {
  query: text(''), // the query as the service read it
  groups: list(SearchGroupModel, []), // the groups that have matches, in the order they are shown
});
export type SearchReplyModel = RecordOf<typeof SearchReplyModel>;

/** The groups in the order they are shown, with their headings. */
export const searchGroups = [
  { group: 'courses', heading: 'Courses and categories' },
  { group: 'lectures', heading: 'Lectures' },
  { group: 'banks', heading: 'Question banks' },
  { group: 'decks', heading: 'Flash-card decks' },
  { group: 'files', heading: 'Library files' },
  { group: 'news', heading: 'News' },
] as const;
export type SearchGroupName = (typeof searchGroups)[number]['group'];
