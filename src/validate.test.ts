/*
 * Runs tables of field texts through UtilValidator.validate and compares the returned error line,
 * or undefined for an accepted text. Each table row becomes its own test: the first covers
 * emptiness and length, the next two the phone and e-mail patterns. The last test fixes the order
 * of the checks when a text breaks more than one rule.
 */
import { describe, expect, it } from 'vitest';
import { UtilValidator, type ValidateOptions, ValidateType } from './validate';

/**
 * The expected lines are spelled out instead of read from Er, so a changed wording there fails
 * these tests.
 */
const notEmpty = "It mustn't be empty";
const email = 'Email is not valid';
const phone = 'Phone is not valid';
const range = (min: number, max: number) => `The value is not in range (${min}-${max})`;

describe('UtilValidator.validate', () => {
  // Length is checked only when both min and max are given, so 'ab' passes with min 6 alone. The
  // six emoji take twelve code units but spread into six characters, which is why they fit 6-6.
  it.each<[string, string, ValidateOptions, string | undefined]>([
    ['empty normal text', '', {}, notEmpty],
    ['empty e-mail', '', { type: ValidateType.email }, notEmpty],
    ['empty phone', '', { type: ValidateType.phone }, notEmpty],
    ['empty text even when the range allows 0', '', { min: 0, max: 5 }, notEmpty],
    ['five characters below 6-25', 'abcde', { min: 6, max: 25 }, range(6, 25)],
    ['six characters within 6-25', 'abcdef', { min: 6, max: 25 }, undefined],
    ['twenty-six characters above 6-25', 'a'.repeat(26), { min: 6, max: 25 }, range(6, 25)],
    ['length counted in characters, not code units', '😀😀😀😀😀😀', { min: 6, max: 6 }, undefined],
    ['only min given: no length check', 'ab', { min: 6 }, undefined],
    ['only max given: no length check', 'abcdefgh', { max: 3 }, undefined],
    ['normal text has no format check', 'anything at all!', {}, undefined],
  ])('%s', (_name, text, options, expected) => {
    expect(UtilValidator.validate(text, options)).toBe(expected);
  });

  // The pattern is anchored at the start only, so an eleventh digit is ignored while 'tel ' in
  // front fails. '+963 912345678' fails because the prefix takes one or two digits and then needs
  // white space, but finds the 3.
  it.each<[string, string, string | undefined]>([
    ['ten digits', '0912345678', undefined],
    ['eleven digits starting with 0 (anything may follow)', '09123456789', undefined],
    ['3-3-3 digits', '091-234-567', phone],
    ['(3) 3-4', '(091) 234-5678', undefined],
    ['dots as separators', '091.234.5678', undefined],
    ['"+" with three digits', '+963 912345678', phone],
    ['"+" with two digits and a space', '+96 0912345678', undefined],
    ['letters', 'phone-number', phone],
    ['a number not at the beginning', 'tel 0912345678', phone],
  ])('phone: %s', (_name, text, expected) => {
    expect(UtilValidator.validate(text, { type: ValidateType.phone })).toBe(expected);
  });

  // Capitals pass only inside a quoted local part. The last label must begin and end with a
  // letter, so 'o1' and '168' fail although 'mail2' is fine earlier in the domain.
  it.each<[string, string, string | undefined]>([
    ['lower-case address with a dotted domain', 'student.one@mail.kivora.org', undefined],
    ['capital in the name', 'Student@mail.kivora.org', email],
    ['capital in the domain', 'student@Mail.kivora.org', email],
    ['domain without a dot', 'student@localhost', email],
    ['one-letter final label', 'student@kivora.o', undefined],
    ['final label ending in a digit', 'student@kivora.o1', email],
    ['final label of digits only', 'student@192.168', email],
    ['digits inside ordinary labels', 'student@mail2.kivora.org', undefined],
    ['label starting with a hyphen', 'student@-mail.kivora.org', email],
    ['hyphen inside a label', 'student@my-mail.kivora.org', undefined],
    ['special characters in the local part', "o'neil+tag#1@kivora.org", undefined],
    ['two dots in a row in the local part', 'student..one@kivora.org', email],
    ['local part starting with a dot', '.student@kivora.org', email],
    ['Arabic letters', 'طالب@جامعة.سوريا', undefined],
    ['quoted local part with capitals and a space', '"John Doe"@kivora.org', undefined],
    ['quoted local part with an escaped quote', '"a\\"b"@kivora.org', undefined],
    ['quoted local part with folding white space', '"a\r\n b"@kivora.org', undefined],
    ['quoted local part with a bare quote', '"a"b"@kivora.org', email],
    ['unclosed quote', '"ab@kivora.org', email],
    ['no "@"', 'student.kivora.org', email],
    ['two "@"', 'a@b@kivora.org', email],
    ['a space after the address', 'student@kivora.org ', email],
  ])('email: %s', (_name, text, expected) => {
    expect(UtilValidator.validate(text, { type: ValidateType.email })).toBe(expected);
  });

  it('checks the range before the kind', () => {
    // A well-formed address of 18 characters still gets the range line, since the length check
    // returns first.
    expect(UtilValidator.validate('student@kivora.org', { type: ValidateType.email, min: 1, max: 10 })).toBe(
      range(1, 10),
    );
    // Three characters fit 1-10, so the check goes on to the e-mail pattern, which 'Bad' fails.
    expect(UtilValidator.validate('Bad', { type: ValidateType.email, min: 1, max: 10 })).toBe(email);
  });
});
