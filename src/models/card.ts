import { ImageModel } from './image';
import { flag, integer, list, type RecordOf, record, text } from './record';

/**
 * A flash-card category, a deck ("block") or a single card, depending on the reply: elements of
 * "cards/main-categories", "cards/sub-categories", "cards/blocks" and "cards", of a video's "cards", and of
 * the dashboard's "last_cards_block".
 */
export const CardModel = record('CardModel', {
  id: integer(0), // id of the category, deck or card
  name: text(''), // category or deck name
  img: text(''), // image path on the site
  main_cat_id: integer(0), // the main category it belongs to
  sub_cat_id: integer(0), // the sub-category it belongs to
  created_at: text(''), // time stamp
  new_cards_count: integer(0), // deck: cards the student has not seen yet
  updated_at: text(''), // time stamp
  view_cards: integer(0), // deck: cards the student has seen
  cards_count: integer(0), // deck: number of cards
  answer: text(''), // card: its answer side
  question: text(''), // card: its question side
  selected: flag(false), // selection mark; the client also sets it
  images: list(ImageModel, []), // card: its images
});
export type CardModel = RecordOf<typeof CardModel>;
