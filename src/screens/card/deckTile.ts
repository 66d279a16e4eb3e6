/** What a deck card shows and offers, from the student's counts on it. */

export interface DeckControls {
  /** The "New" box: some cards of the deck are new to the student. */
  newBox: boolean;
  /** The divider and "Reset": the student has viewed some cards. */
  reset: boolean;
  /** "Start" before the first card, "Resume" after; none once every card is viewed. */
  play: 'Start' | 'Resume' | undefined;
}

export function deckControls(viewedCount: number, cardsCount: number, newCardsCount: number): DeckControls {
  const started = viewedCount !== 0;
  return {
    newBox: newCardsCount > 0,
    reset: started,
    play: viewedCount === cardsCount ? undefined : started ? 'Resume' : 'Start',
  };
}
