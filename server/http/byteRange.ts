/** What a `Range` header asks of a file of `size` bytes. */
export type RangeAnswer =
  /** The whole file: no header, one the service does not read, or several ranges. */
  | { kind: 'whole' }
  /** Bytes `start` to `end`, both included. */
  | { kind: 'part'; start: number; end: number }
  /** Nothing the file holds: answered with 416. */
  | { kind: 'unsatisfiable' };

const oneRange = /^(\d*)-(\d*)$/;

/**
 * Reads a `Range` header. Only byte ranges are read; a header that cannot be read is ignored, as is one asking
 * for several ranges (the whole file is the reply then, not a multipart one). A suffix range ("-500") asks for
 * the last bytes; a range running past the end is cut at the end.
 */
export function byteRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return { kind: 'whole' };
  const match = /^\s*bytes\s*=\s*(.+?)\s*$/i.exec(header);
  if (!match) return { kind: 'whole' };
  const parts = match[1].split(',').map((p) => p.trim());
  if (parts.length !== 1) return { kind: 'whole' };
  const range = oneRange.exec(parts[0]);
  if (!range || (range[1] === '' && range[2] === '')) return { kind: 'whole' };
  if (range[1] === '') {
    const last = Number(range[2]);
    if (last === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - last), end: size - 1 };
  }
  const start = Number(range[1]);
  if (range[2] !== '' && Number(range[2]) < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  const end = range[2] === '' ? size - 1 : Number(range[2]);
  return { kind: 'part', start, end: Math.min(end, size - 1) };
}

/** True when an `If-None-Match` header names `etag` (or any tag), compared weakly. */
export function matchesAny(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
