import { refuse } from './reply';

/** A decoded form body: a bare field name arrives as an empty text, a repeated one as a list. */
export type Form = Record<string, unknown>;

export function asForm(body: unknown): Form {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Form) : {};
}

/** The field's text ('' when absent or bare); a repeated field gives its first value. */
export function text(form: Form, name: string): string {
  const v = form[name];
  const first = Array.isArray(v) ? v[0] : v;
  return typeof first === 'string' ? first : '';
}

/** True when the field was sent, with or without a value. */
export function present(form: Form, name: string): boolean {
  return Object.hasOwn(form, name);
}

const digits = /^\d{1,15}$/;

/** An id sent as decimal digits, or nothing when absent or bare; anything else is refused. */
export function optionalId(form: Form, name: string): number | undefined {
  const v = text(form, name).trim();
  if (v === '') return undefined;
  if (!digits.test(v)) throw refuse(400, `"${name}" must be a whole number.`);
  return Number(v);
}

/** An id that must be given. */
export function id(form: Form, name: string): number {
  const v = optionalId(form, name);
  if (v === undefined) throw refuse(400, `"${name}" is missing.`);
  return v;
}

/** "true" or "false" (anything but "true", "1" or "yes" is false). */
export function flag(form: Form, name: string): boolean {
  return ['true', '1', 'yes'].includes(text(form, name).trim().toLowerCase());
}
