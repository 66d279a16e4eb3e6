/**
 * How the latest read of each list went, and for which id. A page opened for one bank, deck or category
 * shows its list only once a read for that id has brought it; while that read waits it shows a spinner,
 * after it failed a notice with a way to try again, and never the list another id's read left behind.
 *
 * Reads of one list may overlap (a student leaves one bank and opens another before the first reply came):
 * the latest started read owns the list, and the reply of an older one changes nothing.
 */

/** The lists whose reads are followed. */
export type ListName =
  | 'home'
  | 'courses'
  | 'subCourses'
  | 'videos'
  | 'newsFeed'
  | 'oneNewsFeed'
  | 'notificationsList'
  | 'cardsMain'
  | 'cardsSub'
  | 'cardsBlock'
  | 'cards'
  | 'questionCategories'
  | 'questionSub'
  | 'questionsBlocks'
  | 'questions'
  | 'library'
  | 'librarySub'
  | 'libraryPdf';

export type ReadPhase = 'pending' | 'failed' | 'done';

export interface ListRead {
  /** The id the latest read asked for ("" for a list read without one). */
  readonly of: string;
  readonly phase: ReadPhase;
  /** Why the latest read failed: the service's message, or "" when the service could not be reached. */
  readonly message: string;
  /** The id whose records the list now holds; undefined while it holds none that a read brought. */
  readonly heldFor: string | undefined;
  /** Tells overlapping reads apart: only the latest may settle the read. */
  readonly serial: number;
  /** When the list was last brought (ms since the epoch); 0 before that. */
  readonly at: number;
  /** The student changed something the list counts since it was brought. */
  readonly stale: boolean;
}

export type ListReads = Readonly<Partial<Record<ListName, ListRead>>>;

/** What a page shows for its list. */
export type ReadView =
  | { readonly kind: 'pending' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready' };

let lastSerial = 0;

/** The id as reads hold it. */
export function readKey(of: number | string | undefined): string {
  return of === undefined ? '' : String(of);
}

/** The reads with a new read of `list` for `of` started; gives them with the read's serial. */
export function started(reads: ListReads, list: ListName, of: string): { reads: ListReads; serial: number } {
  lastSerial += 1;
  const before = reads[list];
  const read: ListRead = {
    of,
    phase: 'pending',
    message: '',
    heldFor: before?.heldFor,
    serial: lastSerial,
    at: before?.at ?? 0,
    stale: before?.stale ?? false,
  };
  return { reads: { ...reads, [list]: read }, serial: lastSerial };
}

/** Whether the read of `list` with `serial` is still the latest one. */
export function isLatest(reads: ListReads, list: ListName, serial: number): boolean {
  return reads[list]?.serial === serial;
}

/** The reads with the latest read of `list` failed; unchanged when `serial` is not the latest. */
export function failed(reads: ListReads, list: ListName, serial: number, message: string): ListReads {
  const read = reads[list];
  if (read === undefined || read.serial !== serial) return reads;
  return { ...reads, [list]: { ...read, phase: 'failed', message } };
}

/** The reads with the latest read of `list` brought; unchanged when `serial` is not the latest. */
export function brought(reads: ListReads, list: ListName, serial: number, now = Date.now()): ListReads {
  const read = reads[list];
  if (read === undefined || read.serial !== serial) return reads;
  return {
    ...reads,
    [list]: { ...read, phase: 'done', message: '', heldFor: read.of, at: now, stale: false },
  };
}

/** The reads with `lists` marked as counting something the student just changed. */
export function markedStale(reads: ListReads, lists: readonly ListName[]): ListReads {
  let next = reads;
  for (const list of lists) {
    const read = next[list];
    if (read !== undefined && !read.stale) next = { ...next, [list]: { ...read, stale: true } };
  }
  return next;
}

/** What a page opened for `of` shows of `list`. */
export function readView(reads: ListReads, list: ListName, of: number | string | undefined): ReadView {
  const key = readKey(of);
  const read = reads[list];
  if (read === undefined) return { kind: 'pending' };
  if (read.of === key && read.phase === 'pending') return { kind: 'pending' };
  if (read.of === key && read.phase === 'failed') return { kind: 'failed', message: read.message };
  if (read.heldFor === key) return { kind: 'ready' };
  // Another id's read is under way or settled: this page's own read is still to come.
  return { kind: 'pending' };
}

/** Lists older than this are read again when their page is shown again. */
export const LIST_FRESH_MS = 60_000;

/** Whether a list shown again should be read again: never brought, failed, changed by the student, or old. */
export function wantsReload(reads: ListReads, list: ListName, now = Date.now()): boolean {
  const read = reads[list];
  if (read === undefined) return true;
  if (read.phase === 'pending') return false;
  return read.phase === 'failed' || read.stale || now - read.at > LIST_FRESH_MS;
}

/** Why the latest read of `list` failed ("" when the service could not be reached); undefined unless it did. */
export function failureOf(reads: ListReads, list: ListName): string | undefined {
  const read = reads[list];
  return read?.phase === 'failed' ? read.message : undefined;
}

/** The list is read again for the id whose records it holds: a page may keep showing them meanwhile. */
export function refreshing(reads: ListReads, list: ListName): boolean {
  const read = reads[list];
  return read?.phase === 'pending' && read.heldFor === read.of;
}
