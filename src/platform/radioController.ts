/** The single-choice controller of a question's answers: the chosen index and the indexes that cannot be chosen. */
export class RadioController {
  private current: number;
  readonly disabled: readonly number[];
  private readonly listeners = new Set<() => void>();

  constructor(selected = -1, disabled: readonly number[] = []) {
    this.disabled = [...disabled];
    this.current = selected;
  }

  /** The chosen index, or -1 when nothing is chosen. */
  get selected(): number {
    return this.current;
  }

  isDisabled(index: number): boolean {
    return this.disabled.includes(index);
  }

  /** Chooses an answer; a disabled index is ignored. */
  select(index: number): void {
    if (this.isDisabled(index)) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
