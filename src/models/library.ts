import { flag, integer, none, type RecordOf, record, text } from './record';

/** A library category, sub-category or PDF file: elements of "library/main/categories", "library/sub1/categories" and "library/all/pdf". */
export const LibraryModel = record('LibraryModel', {
  id: integer(0), // id of the category or file
  category_id: integer(0), // the category it belongs to
  selected: flag(false), // selection mark; the client also sets it
  subcat_id: integer(0), // the sub-category it belongs to
  pdf_count: integer(none), // category: number of files (none when the service does not say)
  new_pdf_count: integer(none), // category: number of new files (none when the service does not say)
  maincat_id: integer(0), // the main category it belongs to
  img: text(''), // image path on the site
  name: text(''), // title
  updated_at: text(''), // time stamp
  created_at: text(''), // time stamp
  pdf: text(''), // file: path of the PDF on the site
  subcat2_id: integer(0), // second-level sub-category
  subcat1_id: integer(0), // first-level sub-category
});
export type LibraryModel = RecordOf<typeof LibraryModel>;
