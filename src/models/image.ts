import { integer, none, type RecordOf, record, text } from './record';

/** One image of a card or a question. */
export const ImageModel = record('ImageModel', {
  card_id: integer(none), // the card the image belongs to
  img: text(none), // path of the image on the site
});
export type ImageModel = RecordOf<typeof ImageModel>;
