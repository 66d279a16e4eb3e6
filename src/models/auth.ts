import { integer, none, type RecordOf, record, text, texts } from './record';

/**
 * Validation messages per field, read from the envelope's "errors" object: each field a list of texts, one per
 * broken rule. Every list defaults to none, so an absent list and a present one can be told apart; the account
 * handlers choose their message by which list is present.
 */
export const ErrorModel = record('ErrorModel', {
  name: texts(none), // messages about the name
  email: texts(none), // messages about the e-mail address
  phone: texts(none), // messages about the phone number
  password: texts(none), // messages about the password
  mobile_id: texts(none), // messages about the device identifier (the account is bound to another device)
  code: texts(none), // messages about a purchase code
  current_password: texts(none), // messages about the current password a new password or e-mail needs
});
export type ErrorModel = RecordOf<typeof ErrorModel>;

/** The signed-in user: the "data" of the replies of "me" (profile), "login" and "register". */
export const LoginModel = record('LoginModel', {
  id: integer(0), // user id
  balance: integer(0), // wallet balance
  name: text(''), // full name
  email: text(''), // e-mail address
  phone: text(''), // phone number (also the sign-in name)
  noti_id: text(''), // the push service's identifier of the user's device
  info: text(''), // free information text
  status: text(''), // account status
  if_block: text(''), // blocking flag, as text
  mobile_id: text(''), // identifier of the device the account is bound to
  watermark: text(''), // the user's watermark text (kept; no screen shows it)
  email_verified_at: text(''), // time stamp, as text
  created_at: text(''), // time stamp, as text
  updated_at: text(''), // time stamp, as text
  telegram: text(''), // the user's Telegram contact
  city_id: integer(0), // chosen city (an id from the "cities" list)
  level_id: integer(0), // chosen study level (an id from the "levels" list)
  university_id: integer(0), // chosen university (an id from the "universities" list)
});
export type LoginModel = RecordOf<typeof LoginModel>;
