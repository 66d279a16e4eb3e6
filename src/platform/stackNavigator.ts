/** The part of the main page stack that the store's handlers move (sign-in, registration, reset, sign-out). */
export interface StackNavigator {
  canPop(): boolean;
  /** Pops the top page; does nothing when only the home shell is left. */
  pop(): void;
  /** Pops every page above the home shell. */
  popUntilRoot(): void;
}
