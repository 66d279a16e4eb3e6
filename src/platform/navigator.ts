import type { StackNavigator } from './stackNavigator';

/** The main page stack above the home shell. */
class PageStack implements StackNavigator {
  private depth = 0;

  push(): void {
    this.depth += 1;
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  pop(): void {
    if (this.depth > 0) this.depth -= 1;
  }

  popUntilRoot(): void {
    this.depth = 0;
  }
}

export const appNavigator = new PageStack();
