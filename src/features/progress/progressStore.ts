import { globals } from '../../globals';
import type { ProgressModel } from './progressRecords';
import { fetchProgress, type ProgressOutcome } from './progressSource';

export interface ProgressState {
  /** `missing`: the service has no figures to give; the phone's own are shown. */
  readonly status: 'idle' | 'loading' | 'ready' | 'missing' | 'failed';
  /** The last figures the service gave this student. */
  readonly progress: ProgressModel | undefined;
  /** Why the last load failed. */
  readonly message: string;
}

export type ProgressEvent = { readonly type: 'OnFetchProgress' };

const initial: ProgressState = { status: 'idle', progress: undefined, message: '' };

/**
 * The figures of "My Progress". Loads are not queued: one asked for while another runs is answered by that
 * one. A service found without the operation is not asked again in this run. The figures belong to the
 * student whose token fetched them; another student's sign-in starts over.
 */
export class ProgressStore {
  private current: ProgressState = initial;
  private readonly listeners = new Set<() => void>();
  private running: Promise<void> | undefined;
  private owner = '';
  private missing = false;

  constructor(private readonly load: () => Promise<ProgressOutcome> = fetchProgress) {}

  get state(): ProgressState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  add(event: ProgressEvent): Promise<void> {
    switch (event.type) {
      case 'OnFetchProgress':
        return this.fetch();
    }
  }

  private emit(next: ProgressState): void {
    if (
      next.status === this.current.status &&
      next.progress === this.current.progress &&
      next.message === this.current.message
    )
      return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  private fetch(): Promise<void> {
    if (this.owner !== globals.userToken) {
      this.owner = globals.userToken;
      this.emit(this.missing ? { ...initial, status: 'missing' } : initial);
    }
    if (this.missing) return Promise.resolve();
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    const token = globals.userToken;
    if (token === '') return;
    this.emit({ ...this.current, status: 'loading' });
    const outcome = await this.load();
    // A reply for a student who has signed out meanwhile is dropped.
    if (globals.userToken !== token) return;
    switch (outcome.kind) {
      case 'figures':
        this.emit({ status: 'ready', progress: outcome.progress, message: '' });
        return;
      case 'missing':
        this.missing = true;
        this.emit({ status: 'missing', progress: undefined, message: '' });
        return;
      case 'failed':
        this.emit({ ...this.current, status: 'failed', message: outcome.message });
    }
  }
}

/** The run's one store of the figures. */
export const progressStore = new ProgressStore();
