/*
 * Renders one deck tile against a test store and checks both what it shows and what its controls
 * set off. `tile` fills in default props, draws the tile and returns queries limited to its
 * article. Clicks are then judged by three traces: the events in `store.sent`, the pages on
 * `appNavigator` and the shared `globals.cardIndex`. Since the navigator and the globals outlive a
 * single test, clean-up runs after each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../globals';
import { appNavigator } from '../../platform/navigator';
import { deckJson } from '../../testing/decks';
import { listReply, setUp, tearDown } from '../../testing/pageStack';
import { renderWithStore } from '../../testing/renderWithStore';
import type { Store } from '../../testing/storeHarness';
import { CardBlockTile, type CardBlockTileProps } from './CardBlockTile';

// The rendered tree is unmounted before the shared state is torn down, so no mounted component
// sees that state change.
afterEach(() => {
  cleanup();
  tearDown();
});

/**
 * The defaults describe an untouched deck of ten new cards; `counts` is spread last, so a test
 * names only what differs.
 */
function tile(store: Store, counts: Partial<CardBlockTileProps>) {
  const props: CardBlockTileProps = {
    title: 'Deck 7',
    fromHome: false,
    cardsCount: 10,
    newCardsCount: 10,
    viewedCount: 0,
    blockId: 7,
    blockIndex: 0,
    homeIndex: 0,
    subCategoryId: 3,
    ...counts,
  };
  renderWithStore(store.bloc, <CardBlockTile {...props} />);
  // Limiting queries to the article keeps a page opened by a click from adding matches of its own.
  return within(screen.getByRole('article', { name: 'Deck 7' }));
}

describe('what a deck card shows', () => {
  // The bar is the viewed share in percent, 4 of 10 giving 40, but it stands at 1 rather than 0
  // when nothing is viewed. The second divider comes with Reset. The "New" box follows the new
  // count alone: 0 of 10 viewed with none new still offers Start but has no box.
  it.each([
    // viewed, cards, new: controls, "New" box, dividers, bar
    [0, 10, 10, ['Start'], true, 1, 1],
    [4, 10, 6, ['Reset', 'Resume'], true, 2, 40],
    [10, 10, 0, ['Reset'], false, 2, 100],
    [0, 10, 0, ['Start'], false, 1, 1],
    [3, 10, 0, ['Reset', 'Resume'], false, 2, 30],
  ])('%d of %d viewed, %d new', (viewedCount, cardsCount, newCardsCount, controls, newBox, dividers, bar) => {
    const store = setUp();
    const card = tile(store, { viewedCount, cardsCount, newCardsCount });
    expect(card.queryAllByRole('button').map((b) => b.textContent)).toEqual(controls);
    expect(card.queryByText('New') !== null).toBe(newBox);
    expect(card.getAllByRole('separator')).toHaveLength(dividers);
    expect(card.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(bar));
    expect(card.getByText(`${viewedCount}/${cardsCount}`)).toBeDefined();
  });
});

describe('what its controls do', () => {
  it.each([
    ['Resume', 4, 4],
    ['Start', 0, 0],
  ])(
    '%s opens the card at the number of cards viewed, whatever deck was studied before',
    async (name, viewed, at) => {
      const store = setUp();
      // A leftover position from another deck; the click must overwrite it even when the deck
      // starts at 0.
      globals.cardIndex = 9;
      const card = tile(store, { viewedCount: viewed, blockIndex: 2 });
      fireEvent.click(card.getByRole('button', { name }));
      expect(globals.cardIndex).toBe(at);
      // Checks just the first event, because the opened card page may send requests of its own.
      expect(store.sent[0]).toEqual({ type: 'OnFetchCards', blockId: 7 });
      expect(appNavigator.pages).toHaveLength(1);
      expect(await screen.findByRole('heading', { level: 1, name: 'Deck 7' })).toBeDefined();
    },
  );

  it('Reset starts the deck over and stays on the list', () => {
    const store = setUp();
    const card = tile(store, { viewedCount: 4 });
    fireEvent.click(card.getByRole('button', { name: 'Reset' }));
    expect(store.sent).toEqual([{ type: 'OnResetCard', blockId: 7 }]);
    expect(appNavigator.pages).toHaveLength(0);
  });

  it('while the store loads, Reset does nothing and shows its spinner; Resume still opens the cards', async () => {
    // No reply is given for the deck fetch, so the store stays in its loading state for the whole
    // test.
    const store = setUp();
    // Never answers: loading stays on.
    await act(() => store.send({ type: 'OnFetchCardBlock', subCategoryId: 3 }));
    const card = tile(store, { viewedCount: 4 });
    const reset = card.getByRole('button', { name: 'Reset' });
    expect(reset.querySelector('[data-spinner]')).not.toBeNull();
    fireEvent.click(reset);
    // The list still holds only the fetch sent above, which shows that the click on Reset was
    // dropped.
    expect(store.sent.map((e) => e.type)).toEqual(['OnFetchCardBlock']);
    fireEvent.click(card.getByRole('button', { name: 'Resume' }));
    // The card page it opens asks for its own decks after this.
    expect(store.sent.map((e) => e.type).slice(0, 2)).toEqual(['OnFetchCardBlock', 'OnFetchCards']);
    expect(appNavigator.pages).toHaveLength(1);
  });

  // `pushSignedIn` decides before it runs the tile's callback, so the fetch inside that callback
  // is not sent, though a page is still pushed.
  it('a signed-out student gets the sign-in page from Start', () => {
    const store = setUp();
    globals.userToken = '';
    fireEvent.click(tile(store, {}).getByRole('button', { name: 'Start' }));
    expect(store.sent).toEqual([]);
    expect(appNavigator.pages).toHaveLength(1);
    expect(globals.cardIndex).toBe(0);
  });
});

describe('the dashboard card', () => {
  // The tile's own `subCategoryId` stays at its default 3 while the entry at `homeIndex` 1 carries
  // 30. Expecting 30, and the title "Latest deck" instead of "Deck 7", proves that both come from
  // the dashboard's data and not from the props.
  it('opens the deck list of the sub-category of its entry in the latest decks', async () => {
    const store = setUp({
      fetchHome: {
        status: 'success',
        last_cards_block: [deckJson(1), deckJson(7, { sub_cat_id: 30, name: 'Latest deck' })],
      },
      fetchCardsBlock: listReply([deckJson(7, { sub_cat_id: 30, name: 'Latest deck' })]),
    });
    await act(() => store.send({ type: 'OnFetchHome' }));
    // Drops the dashboard fetch from the record, so that the first event below is the one the
    // click sent.
    store.sent.length = 0;
    const card = tile(store, { fromHome: true, homeIndex: 1, blockIndex: 1 });
    await act(async () => {
      fireEvent.click(card.getByRole('button', { name: 'Deck 7' }));
    });
    expect(store.sent[0]).toEqual({ type: 'OnFetchCardBlock', subCategoryId: 30 });
    expect(await screen.findByRole('heading', { level: 1, name: 'Latest deck' })).toBeDefined();
    expect(screen.getByRole('article', { name: 'Latest deck' })).toBeDefined();
  });
});
