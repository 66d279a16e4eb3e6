/** The selected tab of the home shell's navigation bar: 0 cards, 1 courses, 2 home, 3 questions, 4 library. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(
    index = 2,
    readonly length = 5,
  ) {
    this.current = index;
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab and notifies the listeners; an index that is not a tab is ignored. */
  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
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
