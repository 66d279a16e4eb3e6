/**
 * Snack bars, usable from any screen: `showSnackBar('Data is not valid')`. Messages are shown one at a time,
 * in order, over whichever page is on top (the `SnackBarHost` drawn by the root page). Each stays for
 * `SNACK_BAR_MS`.
 */

export const SNACK_BAR_MS = 4000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

export class SnackBarQueue {
  private queue: readonly SnackBarMessage[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /** The message on screen, if any. */
  get current(): SnackBarMessage | undefined {
    return this.queue[0];
  }

  get pending(): number {
    return this.queue.length;
  }

  show(text: string): void {
    if (text === '') return;
    this.queue = [...this.queue, { id: this.nextId++, text }];
    if (this.queue.length === 1) this.notify();
  }

  /** Ends the message `id` if it is the one on screen; the next one, if any, comes up. */
  dismiss(id: number): void {
    if (this.queue[0]?.id !== id) return;
    this.queue = this.queue.slice(1);
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBars = new SnackBarQueue();

export function showSnackBar(text: string): void {
  snackBars.show(text);
}
