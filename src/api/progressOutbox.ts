/**
 * The outbox of study progress: an answer to a bank question, a card view and a watched mark that could not
 * be delivered (the browser is offline, the service could not be reached or failed) are kept, with the key of
 * the student's action, and sent in the order they were made once the service answers again or the app next
 * starts. The caller is told the action was kept (`KEPT_REPLY`), so the page follows the answer as given.
 *
 * Items belong to the student who made them: while nobody is signed in nothing is sent; when the same
 * student signs in again they are sent, when another student signs in they are dropped with a notice.
 */
import { globals } from '../globals';
import { MainApiModel } from '../models/index';
import type { Json } from '../models/json';
import { logError } from '../platform/log';
import {
  askPersistentStorage,
  indexedDbOutboxStore,
  type OutboxItem,
  type OutboxStore,
} from '../platform/outboxStore';
import { reachability } from '../platform/reachability';
import type { Reply } from './dataSource';
import { type HTTPManager, httpManager } from './httpManager';
import { newIdempotencyKey } from './idempotencyKey';

/** What a kept action gives its caller: no refusal, so the page records the action as given. */
export const KEPT_REPLY: Json = { status: 'kept', message: '' };

/** Shown when another student signs in while items of an earlier one are kept. */
export const DROPPED_NOTICE = 'Progress saved offline by another account was not sent.';

/** The wait before sending again after a failed try; doubled after each failure in a row, up to the longest. */
export const RESEND_FIRST_DELAY_MS = 2000;
export const RESEND_MAX_DELAY_MS = 30_000;

/** What a kept action is about, for its pending mark. */
export const progressSubject = {
  answer: (questionId: number) => `answer:${questionId}`,
  card: (cardId: number) => `card:${cardId}`,
  video: (videoId: number) => `video:${videoId}`,
};

/** What a kept action counts in: a bank's answers, a deck's views. */
export const progressGroup = {
  bank: (bankId: number) => `bank:${bankId}`,
  deck: (blockId: number) => `deck:${blockId}`,
};

/** The service's answer to a key whose first request it is still handling. */
const STILL_HANDLED = 409;

/** How an action shows on its page: kept and not yet delivered, or delivered after being kept. */
export type ProgressMark = 'pending' | 'sent' | undefined;

export interface ProgressOutboxDeps {
  http: Pick<HTTPManager, 'attempt' | 'post'>;
  store: OutboxStore;
  /** Names the current sign-in (the same for the same token), '' while nobody is signed in. */
  session?: () => string;
  /** False when the browser knows it has no network: a new action is then kept without trying. */
  online?: () => boolean;
  newKey?: () => string;
  /** Runs `task` after `ms`; gives the canceller. */
  later?: (task: () => void, ms: number) => () => void;
  askPersistence?: () => void;
  /** Asks the service whose sign-in this is; undefined when it cannot say. */
  whoAmI?: () => Promise<number | undefined>;
}

export class ProgressOutbox {
  private items: OutboxItem[] = [];
  private student: number | undefined;
  /** The sign-in under which `student` was learned in this run. */
  private studentSession: string | undefined;
  private loaded: Promise<void> | undefined;
  private readonly delivered = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private readonly noticeListeners = new Set<(text: string) => void>();
  private sending: Promise<void> | undefined;
  /** Actions on their way to the service, until each is delivered, kept or settled. */
  private readonly onTheirWay = new Set<Promise<unknown>>();
  private sendAgain = false;
  private resendDelay = RESEND_FIRST_DELAY_MS;
  private cancelResend: (() => void) | undefined;
  private readonly deps: Required<ProgressOutboxDeps>;

  constructor(deps: ProgressOutboxDeps) {
    this.deps = {
      session: () => sessionOf(globals.userToken),
      online: () => !reachability.browserOffline(),
      newKey: newIdempotencyKey,
      later: (task, ms) => {
        const timer = setTimeout(task, ms);
        return () => clearTimeout(timer);
      },
      askPersistence: askPersistentStorage,
      whoAmI: () => studentOf(httpManager),
      ...deps,
    };
  }

  /** Reads the kept items once, at the first need of them: the first page needs none. */
  private ready(): Promise<void> {
    this.loaded ??= this.deps.store.load().then(
      ({ items, student }) => {
        this.items = items;
        this.student = student;
        this.changed();
      },
      (error: unknown) => logError('The outbox could not read its items', error),
    );
    return this.loaded;
  }

  /**
   * Sends a student's action with a key of its own, retried like a read; when it cannot be delivered, or
   * earlier actions still wait, keeps it and gives `KEPT_REPLY`. `subject` names what the action is about.
   */
  async submit(
    path: string,
    body: Record<string, string | number>,
    subject: string,
    group?: string,
  ): Promise<Reply> {
    await this.ready();
    // Until it is delivered or kept, a reply that shows progress may or may not count it.
    return this.track(this.deliverOrKeep(path, body, subject, group));
  }

  private async deliverOrKeep(
    path: string,
    body: Record<string, string | number>,
    subject: string,
    group: string | undefined,
  ): Promise<Reply> {
    const key = this.deps.newKey();
    const session = this.deps.session();
    if (session === '') return this.deps.http.post(body, path, { retry: true, idempotencyKey: key });
    const waiting = this.mine().length > 0;
    const seq = this.items.reduce((max, item) => Math.max(max, item.seq), 0) + 1;
    const student = this.studentSession === session ? this.student : undefined;
    const item: OutboxItem = { key, seq, path, body, subject, student, session, ...(group ? { group } : {}) };
    if (!waiting && this.deps.online()) {
      // Written ahead, unmarked: if the page is left during the tries, the next start sends it.
      await this.store(item);
      const outcome = await this.deps.http.attempt(body, path, { retry: true, idempotencyKey: key });
      if (outcome.kind === 'reply') {
        await this.unstore(item);
        return outcome.reply;
      }
    }
    await this.keep(item);
    // Behind earlier items it goes now, if the service answers; after its own failure, a little later.
    if (waiting) void this.flush();
    else this.resendLater();
    return KEPT_REPLY;
  }

  /**
   * A student is signed in: items of another student are dropped with a notice, the student's own (also
   * those made under this sign-in before the student was known) are sent.
   */
  async signedIn(student: number): Promise<void> {
    await this.ready();
    await this.learn(student);
    void this.flush();
  }

  /**
   * Whose sign-in this is, when no sign-in told the outbox: asked of the service before kept items are sent,
   * so that a later sign-in of the same student still finds them.
   */
  private async identify(): Promise<void> {
    const session = this.deps.session();
    const student = await this.deps.whoAmI();
    if (student !== undefined && this.deps.session() === session) await this.learn(student);
  }

  private async learn(student: number): Promise<void> {
    const session = this.deps.session();
    const others = this.items.filter((item) =>
      item.student === undefined ? item.session !== session : item.student !== student,
    );
    this.student = student;
    this.studentSession = session;
    const adopted = this.items.filter((item) => item.student === undefined && item.session === session);
    this.items = this.items.map((item) => (adopted.includes(item) ? { ...item, student } : item));
    try {
      await this.deps.store.setStudent(student);
      // Only the items that changed are written again: one sent meanwhile must not come back.
      for (const item of adopted)
        if (this.items.some((kept) => kept.key === item.key)) await this.deps.store.put({ ...item, student });
      if (others.length > 0) await this.deps.store.remove(others.map((item) => item.key));
    } catch (error) {
      logError('The outbox could not record the student', error);
    }
    if (others.length > 0) {
      const dropped = new Set(others.map((item) => item.key));
      this.items = this.items.filter((item) => !dropped.has(item.key));
      this.changed();
      for (const listener of [...this.noticeListeners]) listener(DROPPED_NOTICE);
    }
  }

  /** Sends the signed-in student's items in order, until one cannot be delivered. */
  flush(): Promise<void> {
    if (this.sending) {
      this.sendAgain = true;
      return this.sending;
    }
    this.cancelResend?.();
    this.cancelResend = undefined;
    this.sending = this.sendAll().finally(() => {
      this.sending = undefined;
      if (this.sendAgain) {
        this.sendAgain = false;
        void this.flush();
      }
    });
    return this.sending;
  }

  /** The mark of the action about `subject`. */
  mark(subject: string): ProgressMark {
    if (this.items.some((item) => item.subject === subject)) return 'pending';
    return this.delivered.has(subject) ? 'sent' : undefined;
  }

  /**
   * Resolves once the kept items are read and none is on its way: a reply that shows progress, read meanwhile,
   * may already count one, and counting it again as kept would count it twice.
   */
  async settled(): Promise<void> {
    await this.ready();
    while (this.onTheirWay.size > 0) await Promise.allSettled([...this.onTheirWay]);
  }

  /**
   * Readies a reset of `group` (a deck or a bank): its kept actions are dropped, since the reset erases what
   * they count and, sent after it, they would bring the old progress back; the actions already on their way
   * are waited for, so that each reaches the service before the reset does.
   */
  async beforeReset(group: string): Promise<void> {
    await this.ready();
    await this.dropGroup(group);
    await this.settled();
    // One that failed on its way was kept meanwhile.
    await this.dropGroup(group);
  }

  private async dropGroup(group: string): Promise<void> {
    const gone = this.items.filter((item) => item.group === group);
    if (gone.length === 0) return;
    const keys = new Set(gone.map((item) => item.key));
    this.items = this.items.filter((item) => !keys.has(item.key));
    this.changed();
    try {
      await this.deps.store.remove([...keys]);
    } catch (error) {
      logError('The outbox could not drop the items of a reset', error);
    }
  }

  /** How many different things kept and not yet delivered count in `group`. */
  pendingIn(group: string): number {
    return new Set(this.items.filter((item) => item.group === group).map((item) => item.subject)).size;
  }

  /** The number of items kept for any student. */
  get size(): number {
    return this.items.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls `listener` with each notice for the student. */
  onNotice(listener: (text: string) => void): () => void {
    this.noticeListeners.add(listener);
    return () => {
      this.noticeListeners.delete(listener);
    };
  }

  private async sendAll(): Promise<void> {
    await this.ready();
    let asked = false;
    for (;;) {
      this.sendAgain = false;
      if (this.deps.session() === '') return;
      const next = this.mine()[0];
      if (next === undefined) {
        this.resendDelay = RESEND_FIRST_DELAY_MS;
        return;
      }
      if (!this.deps.online()) {
        this.resendLater();
        return;
      }
      if (!asked && this.studentSession !== this.deps.session()) {
        asked = true;
        await this.identify();
      }
      if (!(await this.track(this.sendOne(next)))) return;
    }
  }

  /** Sends one kept item and settles it; gives false when sending should stop for now. */
  private async sendOne(next: OutboxItem): Promise<boolean> {
    const outcome = await this.deps.http.attempt(next.body, next.path, { idempotencyKey: next.key });
    if (outcome.kind !== 'reply') {
      this.resendLater();
      return false;
    }
    // "Unauthenticated." signed the student out: the item waits for the next sign-in.
    if (this.deps.session() === '') return false;
    // An earlier try with the same key is still being handled: ask again later.
    if (outcome.status === STILL_HANDLED) {
      this.resendLater();
      return false;
    }
    const refusal = refusalOf(outcome.reply);
    if (refusal !== undefined) {
      logError(`The service refused a kept ${next.path}: ${refusal}`);
      for (const listener of [...this.noticeListeners]) if (refusal !== '') listener(refusal);
    } else {
      this.delivered.add(next.subject);
    }
    // The service answers: a later failure is tried again soon.
    this.resendDelay = RESEND_FIRST_DELAY_MS;
    await this.forget(next);
    return true;
  }

  private track<T>(step: Promise<T>): Promise<T> {
    this.onTheirWay.add(step);
    return step.finally(() => {
      this.onTheirWay.delete(step);
    });
  }

  private mine(): OutboxItem[] {
    const session = this.deps.session();
    return this.items.filter((item) =>
      item.student === undefined ? item.session === session : item.student === this.student,
    );
  }

  private async keep(item: OutboxItem): Promise<void> {
    this.items = [...this.items, item];
    this.changed();
    await this.store(item);
  }

  private async forget(item: OutboxItem): Promise<void> {
    this.items = this.items.filter((kept) => kept.key !== item.key);
    this.changed();
    await this.unstore(item);
  }

  private async store(item: OutboxItem): Promise<void> {
    this.deps.askPersistence();
    try {
      await this.deps.store.put(item);
    } catch (error) {
      logError('The outbox could not store an item; it is kept for this run only', error);
    }
  }

  private async unstore(item: OutboxItem): Promise<void> {
    try {
      await this.deps.store.remove([item.key]);
    } catch (error) {
      logError('The outbox could not remove a sent item', error);
    }
  }

  private resendLater(): void {
    if (this.cancelResend) return;
    const delay = this.resendDelay;
    this.resendDelay = Math.min(delay * 2, RESEND_MAX_DELAY_MS);
    this.cancelResend = this.deps.later(() => {
      this.cancelResend = undefined;
      void this.flush();
    }, delay);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Names a sign-in by its token without keeping the token: the same token gives the same name. A short
 * FNV-1a digest, enough to tell two sign-ins of one browser apart.
 */
export function sessionOf(token: string): string {
  if (token === '') return '';
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The signed-in student's id, from the service's profile reply. */
async function studentOf(http: Pick<HTTPManager, 'post'>): Promise<number | undefined> {
  const reply = await http.post({}, 'me', { retry: true });
  const data = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply.data : undefined;
  const id = typeof data === 'object' && data !== null && !Array.isArray(data) ? data.id : undefined;
  return typeof id === 'number' && id > 0 ? id : undefined;
}

/** The service's refusal message ("status" "error"), or undefined for an accepted action. */
function refusalOf(reply: Json): string | undefined {
  try {
    const envelope = MainApiModel.fromJson(reply);
    return envelope.status === 'error' ? envelope.message : undefined;
  } catch {
    return undefined;
  }
}

/** The one outbox of the run, sending through the shared transport; it sends whenever the service is back. */
export const progressOutbox = new ProgressOutbox({ http: httpManager, store: indexedDbOutboxStore() });
reachability.subscribe((online) => {
  if (online) void progressOutbox.flush();
});
