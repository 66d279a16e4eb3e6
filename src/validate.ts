import { Er } from './api/httpManager';

/** The kind of content a field holds. */
export const ValidateType = { normal: 'normal', email: 'email', phone: 'phone' } as const;
export type ValidateType = (typeof ValidateType)[keyof typeof ValidateType];

export interface ValidateOptions {
  type?: ValidateType;
  min?: number;
  max?: number;
}

// Building blocks of the e-mail pattern (case-sensitive: capitals only inside a quoted local part).
const wide = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atomChar = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${wide}]`;
const dotAtom = `${atomChar}+(?:\\.${atomChar}+)*`;
/** Printable ASCII but '"' and '\', control characters but tab, line feed and carriage return, the wide ranges. */
const quotedChar = `[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x7f\\x21\\x23-\\x5b\\x5d-\\x7e${wide}]`;
/** A backslash escape: any ASCII character but NUL and line feed, or a wide character. */
const quotedPair = `\\\\[\\x01-\\x09\\x0b\\x0c\\x0d-\\x7f${wide}]`;
/** Folding white space: spaces and tabs, optionally after a carriage return and line feed. */
const folding = '(?:[\\x20\\x09]*\\x0d\\x0a)?[\\x20\\x09]+';
const quotedString = `"(?:(?:${folding})?(?:${quotedChar}|${quotedPair}))*(?:${folding})?"`;
const labelEnd = `[a-z\\d${wide}]`;
const labelInner = `[a-z\\d\\-._~${wide}]`;
const label = `(?:${labelEnd}|${labelEnd}${labelInner}*${labelEnd})`;
const finalEnd = `[a-z${wide}]`;
const finalLabel = `(?:${finalEnd}|${finalEnd}${labelInner}*${finalEnd})`;

const emailPattern = new RegExp(`^(?:${dotAtom}|${quotedString})@(?:${label}\\.)+${finalLabel}$`, 'u');
/** Matched at the beginning only: anything may follow the number. */
const phonePattern = /^(\+\d{1,2}\s)?\(?\d{3}\)?[\s.-]?\d{3}[\s.-]?\d{4}/u;

/** Checks one field's text; gives the error line to show, or undefined when the text is acceptable. */
function validate(
  text: string,
  { type = ValidateType.normal, min, max }: ValidateOptions = {},
): string | undefined {
  if (text === '') return Er.notEmpty;
  if (min !== undefined && max !== undefined) {
    const length = [...text].length;
    if (length < min || length > max) return `${Er.range} (${min}-${max})`;
  }
  if (type === ValidateType.email && !emailPattern.test(text)) return Er.emailError;
  if (type === ValidateType.phone && !phonePattern.test(text)) return Er.phoneError;
  return undefined;
}

export const UtilValidator = { validate };
