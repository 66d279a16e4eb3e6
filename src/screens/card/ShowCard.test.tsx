/*
 * Walks through flash cards page by page, for decks that count progress and for lectures that
 * bring their own cards. `deckPage` loads decks and cards, sets `globals.cardIndex` and stacks a
 * card page on a deck list; `lecturePage` stacks one on a lecture without any fetch. Each "Next
 * Flash Card" pushes another page, so the depth of `appNavigator.pages` shows how far the student
 * went and what leaving must close. Because position and navigator are shared by all the pages,
 * they are torn down after each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../../globals';
import { CardModel } from '../../models/index';
import type { Json } from '../../models/json';
import { appNavigator } from '../../platform/navigator';
import { cardJson, cardsJson, deckJson } from '../../testing/decks';
import { listReply, setUp, tearDown } from '../../testing/pageStack';
import { deferred, type FakeReplies, type Store, settle } from '../../testing/storeHarness';
import { pagesClosedOnExit } from './cardChain';
import { ShowCard } from './ShowCard';

afterEach(() => {
  cleanup();
  tearDown();
});

/**
 * Throws unless exactly one button bears the name, so a successful call is itself a check.
 */
const button = (name: string) => screen.getByRole('button', { name });
const noButton = (name: string) => expect(screen.queryByRole('button', { name })).toBeNull();
const progress = () => screen.getByRole('region', { name: 'Deck progress' }).textContent;
/**
 * Clicks and then lets one timer turn pass inside `act`, so promise callbacks started by the
 * click, such as a counted view or a pushed page, have run before the test reads the screen.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(button(name));
    await new Promise((done) => setTimeout(done, 0));
  });

/** Deck 7 of sub-category 3 with `cards` loaded, a deck list under its first card page at `at`. */
async function deckPage(cards: Json[], at = 0, replies: FakeReplies = {}): Promise<Store> {
  // Deck 7 stands second, at index 1, behind deck 5, so a test can tell the right index from a
  // default 0. Its card count is taken from `cards`, which keeps the progress total in step with
  // them.
  const store = setUp({
    fetchCardsBlock: listReply([deckJson(5), deckJson(7, { cards_count: cards.length })]),
    fetchCards: listReply(cards),
    viewCard: { status: 'success', message: '' },
    ...replies,
  });
  await act(() =>
    store.send({ type: 'OnFetchCardBlock', subCategoryId: 3 }, { type: 'OnFetchCards', blockId: 7 }),
  );
  // Must come before the push: the card page starts from this shared, zero-based position, so 2
  // opens the third card.
  globals.cardIndex = at;
  act(() => {
    appNavigator.push(<p>Deck list</p>);
    appNavigator.push(<ShowCard title="Deck 7" subCategoryId={3} blockIndex={1} />);
  });
  return store;
}

/** A lecture page with the lecture's `cards` opened over it. */
function lecturePage(cards: Json[]): Store {
  // No replies are scripted, since the cards are handed over as a prop and the page is expected to
  // ask for nothing.
  const store = setUp();
  act(() => {
    appNavigator.push(<p>Lecture</p>);
    appNavigator.push(
      <ShowCard
        title="Lecture"
        givenCards={CardModel.listFromJson(cards)}
        subCategoryId={0}
        blockIndex={0}
      />,
    );
  });
  return store;
}

describe('a card of a deck', () => {
  it('starts on its question side and turns to its answer side and back', async () => {
    await deckPage(cardsJson(3));
    expect(screen.getByRole('region', { name: 'Question' }).textContent).toContain('Question 1');
    expect(screen.getByText('Question File')).toBeDefined();
    // The way onward is offered on the answer side alone, so a card cannot be skipped unturned.
    noButton('Next Flash Card');

    await tap('Tap To Show The Answer');
    expect(screen.getByRole('region', { name: 'Answer' }).textContent).toContain('Answer 1');
    expect(screen.getByText('Answer File')).toBeDefined();
    expect(button('Next Flash Card')).toBeDefined();

    await tap('Tap To Show The Question');
    expect(screen.getByRole('region', { name: 'Question' }).textContent).toContain('Question 1');
  });

  it('counts each turn to the answer side; the deck’s progress rises once per card', async () => {
    const store = await deckPage(cardsJson(3));
    expect(progress()).toContain('0/3');
    await tap('Tap To Show The Answer');
    expect(progress()).toContain('1/3');
    await tap('Tap To Show The Question');
    await tap('Tap To Show The Answer');
    const views = store.sent.filter((e) => e.type === 'OnViewCard');
    // Both turns to the answer are reported as events with the same card id; turning back to the
    // question reports nothing.
    expect(views).toEqual([
      { type: 'OnViewCard', cardId: 1, blockIndex: 1 },
      { type: 'OnViewCard', cardId: 1, blockIndex: 1 },
    ]);
    // The second event leads to no further request, and this is why progress stays at 1/3 after
    // two turns.
    expect(store.callsOf('viewCard')).toHaveLength(1);
    expect(progress()).toContain('1/3');

    await tap('Next Flash Card');
    // Moving on raises the shared position by one, and the new page begins on its question side
    // even though the last one was left on its answer.
    expect(globals.cardIndex).toBe(1);
    expect(screen.getByRole('region', { name: 'Question' }).textContent).toContain('Question 2');
    await tap('Tap To Show The Answer');
    expect(progress()).toContain('2/3');
  });

  it('the last card has no "Next Flash Card"', async () => {
    // Index 2 is the last of three cards, so even the answer side offers no next step.
    await deckPage(cardsJson(3), 2);
    await tap('Tap To Show The Answer');
    expect(screen.getByRole('region', { name: 'Answer' }).textContent).toContain('Answer 3');
    noButton('Next Flash Card');
  });

  // In a deck, Back does the same as Exit. After one step three pages are open (the deck list and
  // two card pages), and either button takes the depth from 3 to 0.
  it.each(['Back', 'Exit'])('%s closes every page above the home shell', async (name) => {
    await deckPage(cardsJson(3));
    await tap('Tap To Show The Answer');
    await tap('Next Flash Card');
    expect(appNavigator.pages).toHaveLength(3);
    await tap(name);
    expect(appNavigator.pages).toHaveLength(0);
  });

  it('shows the card’s texts as plain text', async () => {
    await deckPage([cardJson(1, { question: '<b>bold</b><img src="x" onerror="alert(1)">' })]);
    const side = screen.getByRole('region', { name: 'Question' });
    // The markup must appear letter by letter in the text, and the next check makes sure that no
    // element was made from it. The image is looked up by its `src`, so that the page's own images
    // do not count.
    expect(side.textContent).toContain('<b>bold</b><img src="x" onerror="alert(1)">');
    expect(side.querySelector('b, img[src="x"]')).toBeNull();
  });
});

describe('a deck opened from the dashboard', () => {
  it('finds its deck by name when its position is not its place in the deck list', async () => {
    const store = await deckPage(cardsJson(3));
    // Position 0 holds deck 5, so the page has to go by the title. The event below carries index
    // 1, the place where "Deck 7" was found, and not the 0 passed in.
    act(() => appNavigator.push(<ShowCard title="Deck 7" subCategoryId={3} blockIndex={0} />));
    expect(progress()).toContain('0/3');
    await tap('Tap To Show The Answer');
    expect(store.sent.at(-1)).toEqual({ type: 'OnViewCard', cardId: 1, blockIndex: 1 });
    expect(progress()).toContain('1/3');
  });

  it('shows its card once both the cards and the decks it asked for have come', async () => {
    // The cards come last: the decks are asked for while the store is already loading.
    const cards = deferred<Json>();
    // The cards are held back by a promise the test resolves itself, which fixes the order of
    // arrival: decks first, cards last.
    const store = setUp({
      fetchCardsBlock: listReply([deckJson(7, { cards_count: 3 })]),
      fetchCards: () => cards.promise,
    });
    await act(() => store.send({ type: 'OnFetchCards', blockId: 7 }));
    await act(async () => {
      appNavigator.push(<ShowCard title="Deck 7" subCategoryId={3} blockIndex={0} />);
      await settle();
    });
    // The page asked for the missing decks although a fetch was already running, and asked just
    // once.
    expect(store.sent.map((e) => e.type)).toEqual(['OnFetchCards', 'OnFetchCardBlock']);
    await act(async () => {
      cards.resolve(listReply(cardsJson(3)));
      await settle();
    });
    // The arrival of the late cards must end the wait; no further event is needed to show the
    // card.
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Question' }).textContent).toContain('Question 1');
  });

  it('asks for its sub-category’s decks when the list holds another one’s', async () => {
    const store = setUp({
      // The reply depends on the id: sub-category 8 yields a foreign deck, and only a request for
      // 3 yields deck 7.
      fetchCardsBlock: (id: number) =>
        listReply(id === 3 ? [deckJson(7, { cards_count: 3 })] : [deckJson(9, { sub_cat_id: 8 })]),
      fetchCards: listReply(cardsJson(3)),
    });
    await act(() =>
      store.send({ type: 'OnFetchCardBlock', subCategoryId: 8 }, { type: 'OnFetchCards', blockId: 7 }),
    );
    await act(async () => {
      appNavigator.push(<ShowCard title="Deck 7" subCategoryId={3} blockIndex={0} />);
      await settle();
    });
    // A filled deck list is not enough: its decks belong to 8, so the page asks again for its own
    // sub-category before it shows progress.
    expect(store.sent.at(-1)).toEqual({ type: 'OnFetchCardBlock', subCategoryId: 3 });
    expect(progress()).toContain('0/3');
    expect(screen.getByRole('region', { name: 'Question' }).textContent).toContain('Question 1');
  });
});

describe('a card position outside its list', () => {
  it('a deck beyond the decks listed: a message and a way back', async () => {
    await deckPage(cardsJson(3));
    // Neither way of finding the deck works: no deck is called "Far deck", and index 5 lies past
    // the two that are listed.
    act(() => appNavigator.push(<ShowCard title="Far deck" subCategoryId={3} blockIndex={5} />));
    expect(
      screen.getByText('This deck is no longer in its list. Open it again from the deck list.'),
    ).toBeDefined();
    await tap('Go back');
    // "Go back" closes all three pages, the deck list and both card pages, and not just the top
    // one.
    expect(appNavigator.pages).toHaveLength(0);
  });

  it('a card beyond the deck’s cards: a message and a way back', async () => {
    // With three cards the valid positions are 0 to 2, so 3 is the first one past the end.
    await deckPage(cardsJson(3), 3);
    expect(screen.getByText('This card is not in the deck. Open the deck again to go on.')).toBeDefined();
    await tap('Go back');
    expect(appNavigator.pages).toHaveLength(0);
  });

  it('opened with no decks, it asks for them, and says so when none come', async () => {
    const store = setUp({ fetchCardsBlock: listReply([]) });
    // Read straight after the push: the page is already waiting, so the empty text must not show
    // yet.
    act(() => appNavigator.push(<ShowCard title="Deck 7" subCategoryId={3} blockIndex={0} />));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    expect(screen.queryByText('There is no cards to show')).toBeNull();
    await act(() => new Promise((done) => setTimeout(done, 0)));
    // The exact match also rules out a loop: an empty reply leaves the list as empty as before,
    // yet the page does not ask a second time.
    expect(store.sent).toEqual([{ type: 'OnFetchCardBlock', subCategoryId: 3 }]);
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.getByText('There is no cards to show')).toBeDefined();
  });

  it('waits with only a spinner while the store loads', async () => {
    // The deck's cards come once; asked for again, they never come, so loading stays on.
    const once = [listReply(cardsJson(3))];
    const store = await deckPage(cardsJson(3), 0, {
      // `deckPage` uses up the single reply. After that `shift` returns undefined and the fallback
      // promise, which never settles, takes its place.
      fetchCards: () => once.shift() ?? new Promise(() => {}),
    });
    await act(() => store.send({ type: 'OnFetchCards', blockId: 7 }));
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    // The cards loaded earlier are not shown while the new fetch is open.
    expect(screen.queryByRole('region', { name: 'Question' })).toBeNull();
  });
});

describe('the cards of a lecture', () => {
  it('have no progress box and are never counted', async () => {
    const store = lecturePage(cardsJson(2));
    expect(screen.queryByRole('region', { name: 'Deck progress' })).toBeNull();
    await tap('Tap To Show The Answer');
    await tap('Next Flash Card');
    await tap('Tap To Show The Answer');
    // Two different cards were turned to their answers, and still no event was sent; in a deck
    // that would have been two counted views.
    expect(store.sent).toEqual([]);
  });

  it('after three "Next Flash Card" steps, exit closes the four card pages, back to the lecture', async () => {
    lecturePage(cardsJson(5));
    for (let n = 0; n < 3; n++) {
      await tap('Tap To Show The Answer');
      await tap('Next Flash Card');
    }
    // The lecture, its first card and three further cards make five. Exit closes card index 3 plus
    // one, that is four, and leaves the lecture.
    expect(appNavigator.pages).toHaveLength(5);
    await tap('Exit');
    expect(appNavigator.pages).toHaveLength(1);
    expect(screen.getByText('Lecture')).toBeDefined();
  });

  it('back closes one page, which shows its own card again, and exit from there still stops at the lecture', async () => {
    lecturePage(cardsJson(5));
    for (let n = 0; n < 2; n++) {
      await tap('Tap To Show The Answer');
      await tap('Next Flash Card');
    }
    // Unlike in a deck, Back here closes a single page: the lecture and three card pages make
    // four, and three remain.
    await tap('Back');
    expect(appNavigator.pages).toHaveLength(3);
    // The shared position has to step back from 2 to 1 with the page, because the later Exit works
    // out from it how many pages to close: 1 plus one, leaving the lecture alone.
    expect(globals.cardIndex).toBe(1);
    // The page underneath kept its state while covered, so it comes back on the answer side, where
    // it was left.
    expect(screen.getByRole('region', { name: 'Answer' }).textContent).toContain('Answer 2');
    await tap('Exit');
    expect(appNavigator.pages).toHaveLength(1);
    expect(screen.getByText('Lecture')).toBeDefined();
  });
});

describe('pagesClosedOnExit', () => {
  // With given cards the result is the card index plus one, but no more than the pages there are:
  // index 3 closes 4 of 5 pages, yet 2 when only 2 are open. Without given cards the index plays
  // no part and the whole depth is closed, 6 of 6.
  it.each([
    // given cards, card index, pages above the shell: pages closed
    [true, 0, 2, 1],
    [true, 3, 5, 4],
    [true, 3, 2, 2],
    [false, 3, 6, 6],
    [false, 0, 2, 2],
  ])('given %s, at card %d with %d pages: %d', (given, cardIndex, depth, closed) => {
    expect(pagesClosedOnExit(given, cardIndex, depth)).toBe(closed);
  });
});
