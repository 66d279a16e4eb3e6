import { integer, none, type RecordOf, record, text } from './record';

/**
 * One entry of a reference list: the elements of the "data" of "cities", "universities" and "levels".
 * Drop-downs show "name" and send "id". Every field defaults to none.
 */
export const RegisterModel = record('RegisterModel', {
  id: integer(none), // id sent back when the entry is chosen
  name: text(none), // name shown in the drop-down
  created_at: text(none), // time stamp
  updated_at: text(none), // time stamp
});
export type RegisterModel = RecordOf<typeof RegisterModel>;
