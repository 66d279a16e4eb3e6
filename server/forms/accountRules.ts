import type { Db } from '../db/open';
import { type Form, optionalId, text } from '../http/form';
import { cityExists, levelOfUniversity, universityExists } from '../repos/places';

/** Field checks of registration and the profile; each broken rule adds one text under its field. */
export type FieldErrors = Record<string, string[]>;

const phonePattern = /^\d{10,15}$/;
/**
 * Control characters, line and paragraph breaks, and every invisible formatting character: the marks that
 * reorder text shown after them, zero-width spaces and joiners, the soft hyphen, tag characters. Any of them
 * would let one name or address look like another.
 */
const unsafeCharacters = /[\p{Cc}\p{Cf}\u2028\u2029]/u;
/** What a device or push identifier may hold: visible ASCII only. */
const identifierPattern = /^[\x21-\x7e]{1,200}$/;
const emailPattern = /^[^\s@"(),:;<>[\]\\]+@[^\s@"(),:;<>[\]\\]+\.[^\s@"(),:;<>[\]\\.]{2,}$/;

export function add(errors: FieldErrors, field: string, message: string): void {
  if (!errors[field]) errors[field] = [];
  errors[field].push(message);
}

export function checkName(errors: FieldErrors, name: string): void {
  if (unsafeCharacters.test(name))
    add(errors, 'name', 'The name may not hold line breaks, control characters or invisible characters.');
  else if (name.trim() === '') add(errors, 'name', 'Enter your name.');
  else if (name.length > 100) add(errors, 'name', 'The name may be at most 100 characters.');
}

/** The Telegram contact is optional; its errors go with the name's, the field the app shows them for. */
export function checkTelegram(errors: FieldErrors, telegram: string): void {
  if (unsafeCharacters.test(telegram))
    add(
      errors,
      'name',
      'The Telegram contact may not hold line breaks, control characters or invisible characters.',
    );
}

export function checkEmail(errors: FieldErrors, email: string): void {
  if (email.trim() === '') add(errors, 'email', 'Enter your e-mail address.');
  else if (unsafeCharacters.test(email))
    add(errors, 'email', 'The e-mail address may not hold control characters or invisible characters.');
  else if (email.length > 254 || !emailPattern.test(email))
    add(errors, 'email', 'Enter a valid e-mail address.');
}

/** A device or push identifier, when given, is visible ASCII (a UUID, as phones and push services make them). */
export function checkIdentifier(errors: FieldErrors, field: 'mobile_id' | 'noti_id', value: string): void {
  if (value !== '' && !identifierPattern.test(value))
    add(errors, field, 'This device could not be identified. Restart the app and try again.');
}

export function checkPhone(errors: FieldErrors, phone: string): void {
  if (phone.trim() === '') add(errors, 'phone', 'Enter your phone number.');
  else if (!phonePattern.test(phone))
    add(errors, 'phone', 'Enter the phone number as 10 to 15 digits, like 0790000001.');
}

export function checkPassword(errors: FieldErrors, password: string): void {
  if (password.length < 6 || password.length > 25) {
    add(errors, 'password', 'The password must be 6 to 25 characters long.');
  }
}

/**
 * A choice from a reference list, undefined when the field came without a value. The client sends -1 for a
 * list left unchosen; no entry has that id, so it is refused as no choice.
 */
export function choiceOf(form: Form, name: string): number | undefined {
  return text(form, name).trim() === '-1' ? -1 : optionalId(form, name);
}

/** The city, the university and a level of that university must come from the reference lists. */
export async function referenceProblem(
  db: Db,
  cityId: number | undefined,
  universityId: number | undefined,
  levelId: number | undefined,
): Promise<string | null> {
  if (cityId === undefined || !(await cityExists(db, cityId))) return 'Choose your city from the list.';
  if (universityId === undefined || !(await universityExists(db, universityId)))
    return 'Choose your university from the list.';
  if (levelId === undefined || !(await levelOfUniversity(db, levelId, universityId)))
    return 'Choose your study level from the list of your university.';
  return null;
}
