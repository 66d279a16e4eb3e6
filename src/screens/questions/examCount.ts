/** Reading the exam set-up's count field. */

export const LARGEST_EXAM = 500;

export type CountReading =
  | { kind: 'empty' }
  /** Not a whole number from 1 to `LARGEST_EXAM`. */
  | { kind: 'outOfRange' }
  | { kind: 'count'; value: number };

/** The field keeps digits only (a paste or a keyboard that slips other characters in loses them). */
export function digitsOnly(text: string): string {
  return text.replace(/\D+/g, '');
}

export function readCount(text: string): CountReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!/^\d+$/.test(trimmed)) return { kind: 'outOfRange' };
  const value = Number.parseInt(trimmed, 10);
  if (!Number.isSafeInteger(value) || value < 1 || value > LARGEST_EXAM) return { kind: 'outOfRange' };
  return { kind: 'count', value };
}

export const COUNT_REFUSED = `The number of questions must be a whole number from 1 to ${LARGEST_EXAM}.`;
