/** The id at a chosen position of a reference list (names and ids side by side), or -1 when there is none. */
export function idAt(ids: readonly number[], index: number): number {
  return ids[index] ?? -1;
}

/** The name of `id` in a reference list, or '' when the list has no such id. */
export function nameOfId(names: readonly string[], ids: readonly number[], id: number): string {
  const at = ids.indexOf(id);
  return at < 0 ? '' : (names[at] ?? '');
}
