/**
 * Snack bars, usable from any screen: `showSnackBar('Data is not valid')`. One message at a time, over
 * whichever page is on top (the `SnackBarHost` drawn by the root page): a new message replaces the one on
 * screen at once, so a notice never waits behind an old one. A message belongs to the place where it was
 * shown: the host drops it when the student moves on (a page opens or closes, another tab is chosen). Each
 * stays for `SNACK_BAR_MS`.
 */

export const SNACK_BAR_MS = 4000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

export class SnackBar {
  private shown: SnackBarMessage | undefined;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  /** The message on screen, if any. */
  get current(): SnackBarMessage | undefined {
    return this.shown;
  }

  /** Shows `text` in place of whatever is on screen; an empty text shows nothing. */
  show(text: string): void {
    if (text === '') return;
    this.shown = { id: this.nextId++, text };
    this.notify();
  }

  /** Ends the message `id` if it is still the one on screen. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.clear();
  }

  /** Takes whatever is on screen away. */
  clear(): void {
    if (this.shown === undefined) return;
    this.shown = undefined;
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

export const snackBars = new SnackBar();

export function showSnackBar(text: string): void {
  snackBars.show(text);
}
