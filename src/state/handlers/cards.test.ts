/*
 * Sends the card events to a store built over canned service replies, then checks three things:
 * the state left behind, the follow-up events and the calls made to the service. The two helpers
 * prepare what viewing and resetting need. One loads the decks, and the other then reads the cards
 * of one deck, in that order, because a view is counted only for a card read for the deck it
 * names. The cases cover success, refusal, a call that fails offline and positions or ids that
 * match nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../api/dataSource';
import { type FakeReplies, makeStore, offline } from '../../testing/storeHarness';

vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

/**
 * A category as the service sends it, with every field filled, so a test can tell a field that was
 * blanked from one that was empty all along.
 */
const category = (id: number, name: string) => ({
  id,
  name,
  img: `img/${id}.png`,
  main_cat_id: 9,
  sub_cat_id: 8,
  created_at: '2024-01-01',
  updated_at: '2024-02-01',
  new_cards_count: 4,
  view_cards: 2,
  cards_count: 10,
  answer: 'a',
  question: 'q',
  images: [{ card_id: id, img: 'x.png' }],
});
/**
 * The new count is fixed at 1, which differs from the card counts used here, so a reset that sets
 * it to the card count is visible.
 */
const deck = (id: number, viewCards: number, cardsCount: number) => ({
  id,
  name: `Deck ${id}`,
  view_cards: viewCards,
  cards_count: cardsCount,
  new_cards_count: 1,
});

/** A store whose decks are loaded. */
async function withDecks(replies: FakeReplies, decks = [deck(1, 0, 10), deck(2, 5, 5)]) {
  // The given replies are spread last, so a test may replace the default decks with its own reply.
  const store = makeStore({ fetchCardsBlock: { data: decks }, ...replies });
  await store.send({ type: 'OnFetchCardBlock', subCategoryId: 3 });
  return store;
}

/** The decks, and the cards read for the deck with id `deckId`. */
async function studying(replies: FakeReplies, deckId = 1) {
  // The same three cards come back whichever deck is asked for; `deckId` decides only which deck
  // they are held for.
  const store = await withDecks({ fetchCards: { data: [{ id: 11 }, { id: 12 }, { id: 21 }] }, ...replies });
  await store.send({ type: 'OnFetchCards', blockId: deckId });
  return store;
}

describe('OnFetchCardMain', () => {
  it('selects the first main category and loads its sub categories', async () => {
    const store = makeStore({ fetchCardsMain: { data: [category(4, 'Anatomy'), category(5, 'Biology')] } });
    await store.send({ type: 'OnFetchCardMain' });
    // The first entry is the event the test sent itself. The sub categories are asked for with id
    // 4, taken from the category at index 0.
    expect(store.sent.slice(1)).toEqual([
      { type: 'OnSelectCardMain', index: 0 },
      { type: 'OnFetchCardSub', mainCategoryId: 4 },
    ]);
  });

  it('selects nothing when there is no category', async () => {
    const store = makeStore({ fetchCardsMain: { data: [] } });
    await store.send({ type: 'OnFetchCardMain' });
    // Just the test's own event: an empty list has no index 0 to select.
    expect(store.sent).toHaveLength(1);
  });
});

describe('OnSelectCardMain', () => {
  it('marks the chosen entry and keeps only id, name and time stamps of every entry', async () => {
    const store = makeStore({ fetchCardsMain: { data: [1, 2, 3].map((id) => category(id, `Main ${id}`)) } });
    await store.send({ type: 'OnFetchCardMain' });
    // Loading has already selected index 0, so this must move the mark and not merely set it.
    await store.send({ type: 'OnSelectCardMain', index: 1 });
    const main = store.bloc.state.cardsMain;
    expect(main.map((c) => c.selected)).toEqual([false, true, false]);
    for (const entry of main) {
      expect(entry).toMatchObject({
        img: '',
        answer: '',
        question: '',
        mainCatId: 0,
        subCatId: 0,
        viewCards: 0,
        newCardsCount: 0,
        cardsCount: 0,
        images: [],
        createdAt: '2024-01-01',
        updatedAt: '2024-02-01',
      });
    }
    expect(main[1].name).toBe('Main 2');
    // Index 1 holds id 2, which shows that the request uses the entry's id and not its position.
    expect(store.sent.at(-1)).toEqual({ type: 'OnFetchCardSub', mainCategoryId: 2 });
  });
});

describe('OnFetchCardSub and OnSearchCardsSub', () => {
  it('keep the full list and the found part', async () => {
    const store = makeStore({ fetchCardsSub: { data: [category(1, 'Anatomy'), category(2, 'Histology')] } });
    await store.send({ type: 'OnFetchCardSub', mainCategoryId: 4 });
    expect(store.callsOf('fetchCardsSub')[0].args).toEqual([4]);
    // Identity, not equality: until a search is made, both fields hold the same array.
    expect(store.bloc.state.cardsSubTemp).toBe(store.bloc.state.cardsSub);
    await store.send({ type: 'OnSearchCardsSub', query: 'histo' });
    expect(store.bloc.state.cardsSubTemp.map((c) => c.id)).toEqual([2]);
    expect(store.bloc.state.cardsSub).toHaveLength(2);
  });
});

describe('OnFetchCards', () => {
  // Each row gives the reply, the number of cards then in the state and the notice shown.
  it.each<[string, Reply, number, string]>([
    ['publishes the cards of the deck', { data: [{ id: 1 }, { id: 2 }] }, 2, ''],
    ['shows a refusal', { status: 'error', message: 'Locked' }, 0, 'Locked'],
  ])('%s', async (_case, reply, count, message) => {
    const store = makeStore({ fetchCards: reply });
    await store.send({ type: 'OnFetchCards', blockId: 6 });
    expect(store.callsOf('fetchCards')[0].args).toEqual([6]);
    expect(store.bloc.state.cards).toHaveLength(count);
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: message });
  });
});

describe('OnViewCard', () => {
  it('counts cards A, A, B, A as three views', async () => {
    const store = await studying({ viewCard: { status: 'success' } });
    // Deck 1 starts at 0 of 10. The second 11 repeats the card before it and is dropped; the last
    // 11 follows 12, so it counts, giving 3 views from 4 events.
    for (const cardId of [11, 11, 12, 11]) await store.send({ type: 'OnViewCard', cardId, blockIndex: 0 });
    expect(store.callsOf('viewCard').map((call) => call.args)).toEqual([
      [11, 1],
      [12, 1],
      [11, 1],
    ]);
    expect(store.bloc.state.cardsBlock[0].viewCards).toBe(3);
    expect(store.bloc.state.lastCardIndex).toBe(11);
  });

  it('counts nothing in a complete deck but remembers the card', async () => {
    // Deck 2 sits at position 1 with 5 of 5 cards viewed, so there is no view left to count.
    const store = await studying({ viewCard: { status: 'success' } }, 2);
    await store.send({ type: 'OnViewCard', cardId: 21, blockIndex: 1 });
    expect(store.callsOf('viewCard')).toEqual([]);
    expect(store.bloc.state.cardsBlock[1].viewCards).toBe(5);
    expect(store.bloc.state.lastCardIndex).toBe(21);
  });

  it('shows a refusal, counts nothing and still remembers the card', async () => {
    const store = await studying({ viewCard: { status: 'error', message: 'Slow down' } });
    await store.send({ type: 'OnViewCard', cardId: 11, blockIndex: 0 });
    // A refused card is remembered like a counted one, so sending it again straight away would
    // make no second call.
    expect(store.bloc.state).toMatchObject({ errorMessage: 'Slow down', lastCardIndex: 11 });
    expect(store.bloc.state.cardsBlock[0].viewCards).toBe(0);
  });

  it('records nothing the service did not receive, so showing the card again counts it', async () => {
    // The fake reads this variable at the time of the call, which lets the test go from offline to
    // success within one store.
    let reply: Reply = offline;
    const store = await studying({ viewCard: () => reply });
    await store.send({ type: 'OnViewCard', cardId: 11, blockIndex: 0 });
    // Still -1, the value before any card was viewed; had 11 been stored, the retry below would be
    // dropped as a repeat.
    expect(store.bloc.state).toMatchObject({ errorMessage: 'No Internet Connection', lastCardIndex: -1 });
    expect(store.bloc.state.cardsBlock[0].viewCards).toBe(0);
    reply = { status: 'success' };
    await store.send({ type: 'OnViewCard', cardId: 11, blockIndex: 0 });
    expect(store.bloc.state.cardsBlock[0].viewCards).toBe(1);
  });

  it('calls nothing for a deck position outside the list', async () => {
    const store = await studying({ viewCard: { status: 'success' } });
    // Two decks are loaded, so position 7 holds nothing and the handler stops before the call and
    // before remembering the card.
    await store.send({ type: 'OnViewCard', cardId: 11, blockIndex: 7 });
    expect(store.callsOf('viewCard')).toEqual([]);
    expect(store.bloc.state.lastCardIndex).toBe(-1);
  });

  // In the first row card 11 is in the list, but the list was read for deck 2 while position 0 is
  // deck 1. In the second the deck matches and card 99 is missing.
  it.each<[string, number, number]>([
    ['a card of the cards read for another deck', 11, 2],
    ['a card that is in no list read', 99, 1],
  ])('sends no view for %s', async (_case, cardId, deckId) => {
    const store = await studying({ viewCard: { status: 'success' } }, deckId);
    await store.send({ type: 'OnViewCard', cardId, blockIndex: 0 });
    expect(store.callsOf('viewCard')).toEqual([]);
    expect(store.bloc.state.cardsBlock[0].viewCards).toBe(0);
  });
});

describe('OnResetCard', () => {
  it("sets the deck's views to 0, counts every card New again and keeps every other field", async () => {
    const store = await withDecks({ resetCard: { status: 'success' } });
    // The reset puts a new object in the list, so this one keeps the old values: 5 views and 1
    // new, which become 0 and 5.
    const before = store.bloc.state.cardsBlock[1];
    await store.send({ type: 'OnResetCard', blockId: 2 });
    expect(store.callsOf('resetCard')[0].args).toEqual([2]);
    expect(store.bloc.state.cardsBlock[1]).toEqual({
      ...before,
      viewCards: 0,
      newCardsCount: before.cardsCount,
    });
    expect(store.bloc.state.isLoading).toBe(false);
  });

  it.each<[string, Reply, number, string]>([
    ['a refusal', { status: 'error', message: 'Not yours' }, 2, 'Not yours'],
    ['a call that never reached the service', offline, 2, 'No Internet Connection'],
  ])('keeps the progress on %s', async (_case, reply, blockId, message) => {
    const store = await withDecks({ resetCard: reply });
    await store.send({ type: 'OnResetCard', blockId });
    // Deck 2 is the one with views to lose; a reset applied despite the failure would give 0 and
    // 0.
    expect(store.bloc.state.cardsBlock.map((d) => d.viewCards)).toEqual([0, 5]);
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: message });
  });
});

describe('OnResetCard of a deck on the dashboard', () => {
  // No deck list is fetched here, so the dashboard's copy is the only one the reset can change.
  it('ends without an error and shows the reset on its tile, with no deck list loaded', async () => {
    const store = makeStore({
      fetchHome: { status: 'success', last_cards_block: [deck(7, 6, 10), deck(8, 2, 4)] },
      resetCard: { status: 'success' },
    });
    await store.send({ type: 'OnFetchHome' });
    await store.send({ type: 'OnResetCard', blockId: 7 });
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: '' });
    // Deck 7 goes from 6 views to 0, with all 10 cards new; deck 8 keeps its 2 views and 1 new
    // card.
    expect(store.bloc.state.homeResponse.lastCardsBlock.map((d) => [d.viewCards, d.newCardsCount])).toEqual([
      [0, 10],
      [2, 1],
    ]);
  });
});
