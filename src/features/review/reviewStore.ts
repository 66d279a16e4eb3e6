/**
 * The review's store: the signed-in student's schedules, kept on the phone and mirrored by the service.
 * A rating is scheduled on the phone at once (the scheduler's code is asked for soon after this code
 * comes), kept in IndexedDB and sent through the outbox; the service's schedules are merged in when it sends them. A service
 * without the review's operations is noticed once per run, and the review then stays on the phone.
 *
 * The app's own store is only read: the student is the one its sign-in or profile names.
 */

import { progressOutbox } from '../../api/progressOutbox';
import type { Json } from '../../models/json';
import { whenIdle } from '../../platform/idle';
import { logError } from '../../platform/log';
import { getSettings } from '../../settings';
import { AppBloc } from '../../state/appBloc';
import { type DueItem, dueQueue, type ItemKind, startOfLocalDay } from './dueQueue';
import type { ReviewRating } from './ratings';
import type { LogEntry } from './replay';
import { fetchSchedules, type RatingCall, type SchedulesOutcome, sendRating } from './reviewApi';
import { indexedReviewDb, itemKey, type ReviewDb, type StoredItem } from './reviewDb';

export const DEFAULT_DAILY_LIMIT = 200;
const LIMIT_KEY = 'key_ReviewDailyLimit';
const SUPPORT_KEY = 'key_ReviewService';

/** Whether the service keeps review schedules: not known yet, yes, or no (the phone keeps them alone). */
export type ServiceSupport = 'unknown' | 'yes' | 'no';

export interface ReviewStoreDeps {
  db: ReviewDb;
  /** The signed-in student's id, 0 while not known; `onStudent` tells of a change. */
  student: () => number;
  onStudent: (listener: () => void) => void;
  now: () => number;
  fetchSchedules: (since: string | undefined) => Promise<SchedulesOutcome>;
  sendRating: (call: RatingCall) => Promise<unknown>;
  /** Whether anything waits in the outbox (answers, card views, ratings); `onOutbox` tells of a change. */
  outboxBusy: () => boolean;
  onOutbox: (listener: () => void) => void;
  /** FSRS's fuzz: on for real use, off in tests. */
  fuzz: boolean;
  /** What the last run learnt of this service, and where to keep what this one learns. */
  support: { read: () => ServiceSupport; write: (support: ServiceSupport) => void };
  dailyLimit: () => number;
}

export interface Rated {
  kind: ItemKind;
  id: number;
  rating: ReviewRating;
  /** The card or question record as the service sent it, so a review can show it later. */
  record: Json;
  /** Lecture cards made due with this rating, with their records. */
  recall?: readonly { id: number; record: Json }[];
}

export class ReviewStore {
  private student = 0;
  private items = new Map<string, StoredItem>();
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private opening: Promise<void> | undefined;
  private syncing: Promise<void> | undefined;
  /** What this run learnt of the service. */
  private support: ServiceSupport = 'unknown';
  /** What the last run learnt: until this run knows, a service known to keep ratings gets them at once. */
  private readonly hint: ServiceSupport;
  /**
   * Ratings not handed to the outbox yet: made while it is not known whether the service keeps them, or while
   * study progress waits there (answers and card views go first, on a bad line).
   */
  private waiting: RatingCall[] = [];
  private readonly deps: ReviewStoreDeps;

  constructor(deps: ReviewStoreDeps) {
    this.deps = deps;
    this.hint = deps.support.read();
    deps.onStudent(() => void this.open());
    deps.onOutbox(() => this.handOver());
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes whenever the schedules change. */
  getVersion = (): number => this.version;

  /** Loads the current student's schedules (once per student) and asks the service for its changes. */
  open(): Promise<void> {
    return this.load().then(() => this.sync());
  }

  /** Loads the current student's schedules from the phone, once per student. */
  private load(): Promise<void> {
    const student = this.deps.student();
    if (student <= 0) return Promise.resolve();
    if (student !== this.student) {
      this.student = student;
      this.items = new Map();
      this.changed();
      this.waiting = [];
      this.opening = Promise.all([this.deps.db.items(student), this.deps.db.waiting(student)]).then(
        ([items, waiting]) => {
          if (this.student !== student) return;
          for (const item of items) this.items.set(itemKey(item.kind, item.id), item);
          this.waiting = [...waiting, ...this.waiting];
          this.changed();
        },
        (error: unknown) => logError('The review schedules could not be read', error),
      );
    }
    return this.opening ?? Promise.resolve();
  }

  /** The items due now, oldest due first, within what is left of today's limit. */
  queue(now = this.deps.now()): StoredItem[] {
    return dueQueue(this.items.values(), now, this.deps.dailyLimit() - this.reviewedToday(now));
  }

  all(): Iterable<DueItem> {
    return this.items.values();
  }

  schedule(kind: ItemKind, id: number): StoredItem | undefined {
    return this.items.get(itemKey(kind, id));
  }

  record(kind: ItemKind, id: number): Promise<Json | undefined> {
    return this.deps.db.record(this.student, kind, id);
  }

  get fuzz(): boolean {
    return this.deps.fuzz;
  }

  now(): number {
    return this.deps.now();
  }

  /** Schedules a rating on the phone, keeps it, and sends it to the service when it keeps schedules. */
  async rate(rated: Rated): Promise<StoredItem | undefined> {
    // The time of the tap, whatever the wait for the stored schedules and the scheduler's code.
    const at = this.deps.now();
    await this.load();
    // Until this run knows whether the service keeps ratings, each one asks again.
    if (this.support === 'unknown') void this.sync();
    const student = this.student;
    if (student <= 0) return undefined;
    const { afterEntry } = await scheduler();
    const changedItems: StoredItem[] = [];
    const apply = (kind: ItemKind, id: number, entry: LogEntry) => {
      const item = { ...afterEntry(this.items.get(itemKey(kind, id)), entry, this.deps.fuzz), kind, id };
      this.items.set(itemKey(kind, id), item);
      changedItems.push(item);
      return item;
    };
    const rated_ = apply(rated.kind, rated.id, { at, rating: rated.rating });
    const recall = rated.recall ?? [];
    for (const card of recall) apply('card', card.id, { at, recall: true });
    this.changed();

    try {
      await this.deps.db.putItems(student, changedItems);
      await this.deps.db.putRecord(student, rated.kind, rated.id, rated.record);
      for (const card of recall) await this.deps.db.putRecord(student, 'card', card.id, card.record);
    } catch (error) {
      logError('A review rating could not be stored on the phone', error);
    }
    const call: RatingCall = {
      kind: rated.kind,
      id: rated.id,
      rating: rated.rating,
      at,
      recallCards: recall.map((card) => card.id),
    };
    const support = this.support === 'unknown' && this.hint === 'yes' ? 'yes' : this.support;
    if (support === 'yes' && this.waiting.length === 0 && !this.deps.outboxBusy())
      void this.deps.sendRating(call);
    else if (support !== 'no') {
      this.waiting.push(call);
      this.changed();
      await this.keepWaiting(student);
    }
    return rated_;
  }

  private reviewedToday(now: number): number {
    const start = startOfLocalDay(now);
    let n = 0;
    for (const item of this.items.values()) if (item.lastReview >= start) n++;
    return n;
  }

  private sync(): Promise<void> {
    if (this.support === 'no' || this.student <= 0) return Promise.resolve();
    this.syncing ??= this.syncOnce().finally(() => {
      this.syncing = undefined;
    });
    return this.syncing;
  }

  private async syncOnce(): Promise<void> {
    const student = this.student;
    const since = await this.deps.db.syncedAt(student).catch(() => undefined);
    const outcome = await this.deps.fetchSchedules(since);
    if (outcome.kind === 'missing') {
      this.learn('no');
      return;
    }
    if (outcome.kind === 'failed' || this.student !== student) return;
    this.learn('yes');
    const taken = outcome.items.filter((item) => this.takes(item));
    for (const item of taken) this.items.set(itemKey(item.kind, item.id), item);
    if (taken.length > 0) this.changed();
    try {
      await this.deps.db.putItems(student, taken);
      await this.deps.db.setSyncedAt(student, outcome.serviceTime);
    } catch (error) {
      logError('The review schedules could not be stored on the phone', error);
    }
  }

  /** The service's schedule replaces the phone's unless the phone knows of a later rating or recall. */
  private takes(theirs: StoredItem): boolean {
    const mine = this.items.get(itemKey(theirs.kind, theirs.id));
    if (mine === undefined) return true;
    if (theirs.lastReview !== mine.lastReview) return theirs.lastReview > mine.lastReview;
    return theirs.due < mine.due;
  }

  /** Whether a rating of the item waits to learn whether the service keeps ratings. */
  isWaiting(kind: ItemKind, id: number): boolean {
    return this.waiting.some((call) => call.kind === kind && call.id === id);
  }

  private learn(support: ServiceSupport): void {
    if (this.support !== support) {
      this.support = support;
      if (this.hint !== support) this.deps.support.write(support);
    }
    if (support === 'no' && this.waiting.length > 0) {
      this.waiting = [];
      this.changed();
      void this.keepWaiting(this.student);
    }
    this.handOver();
  }

  /** Hands the waiting ratings to the outbox, in the order made, once the service keeps them and no study
   * progress waits there. */
  private handOver(): void {
    if (this.support !== 'yes' || this.waiting.length === 0 || this.deps.outboxBusy()) return;
    const waiting = this.waiting;
    this.waiting = [];
    this.changed();
    for (const call of waiting) void this.deps.sendRating(call);
    void this.keepWaiting(this.student);
  }

  private async keepWaiting(student: number): Promise<void> {
    try {
      await this.deps.db.setWaiting(student, this.waiting);
    } catch (error) {
      logError('The ratings waiting for the service could not be stored', error);
    }
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

function storedSupport(): ServiceSupport {
  try {
    const [address, support] = JSON.parse(localStorage.getItem(SUPPORT_KEY) ?? '[]') as unknown[];
    if (address === getSettings().apiBaseUrl && (support === 'yes' || support === 'no')) return support;
  } catch {
    // Nothing learnt yet.
  }
  return 'unknown';
}

function keepSupport(support: ServiceSupport): void {
  try {
    localStorage.setItem(SUPPORT_KEY, JSON.stringify([getSettings().apiBaseUrl, support]));
  } catch {
    // Learnt again next run.
  }
}

function storedLimit(): number {
  try {
    const value: unknown = JSON.parse(localStorage.getItem(LIMIT_KEY) ?? 'null');
    if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  } catch {
    // The default stands.
  }
  return DEFAULT_DAILY_LIMIT;
}

/**
 * The scheduler's code, asked for once the phone is idle after this code came (with the study pages), so a
 * rating is scheduled and stored at once.
 */
const scheduler = () => import('./replay');
if (typeof window !== 'undefined') void whenIdle().then(scheduler);

let theStore: ReviewStore | undefined;

/** The one review store of the run, made on first use. */
export function reviewStore(): ReviewStore {
  theStore ??= new ReviewStore({
    db: indexedReviewDb(),
    student: () => AppBloc.homeBloc.state.loginResponse.id,
    onStudent: (listener) => {
      let seen = AppBloc.homeBloc.state.loginResponse.id;
      AppBloc.homeBloc.subscribe((state) => {
        if (state.loginResponse.id === seen) return;
        seen = state.loginResponse.id;
        listener();
      });
    },
    now: () => Date.now(),
    fetchSchedules: (since) => fetchSchedules(since),
    sendRating: (call) => sendRating(call),
    outboxBusy: () => progressOutbox.size > 0,
    onOutbox: (listener) => {
      progressOutbox.subscribe(listener);
    },
    fuzz: true,
    support: { read: storedSupport, write: keepSupport },
    dailyLimit: storedLimit,
  });
  return theStore;
}
