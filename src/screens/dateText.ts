/** The date a record shows: the part of its "created_at" before the first "T" (all of it when there is none). */
export function dateText(createdAt: string | undefined): string {
  const text = createdAt ?? '';
  const t = text.indexOf('T');
  return t === -1 ? text : text.slice(0, t);
}
