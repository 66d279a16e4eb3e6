/*
 * Drives the CARDS tab and the deck list behind it through a store with scripted replies. `tab`
 * mounts the screen as the shell's content and waits for categories and sub-categories; `deckList`
 * sends the fetch and pushes the page, as a tapped row does. The tests then compare the events
 * sent, the pages pushed and the text on screen. Where a test cares only about what follows a
 * gesture, it empties `store.sent` first.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_MS } from '../../elements/PullToRefresh';
import { globals } from '../../globals';
import { appNavigator } from '../../platform/navigator';
import { deckJson } from '../../testing/decks';
import { listReply, setUp, tearDown } from '../../testing/pageStack';
import { type FakeReplies, type Store, settle } from '../../testing/storeHarness';
import { CardBlock } from './CardBlock';
import { CardsScreen } from './CardsScreen';

afterEach(() => {
  cleanup();
  tearDown();
  // One test switches to fake timers; left on, they would stall later tests that wait on real
  // time.
  vi.useRealTimers();
});

const subs = [
  { id: 11, name: 'Anatomy', new_cards_count: 4, cards_count: 30 },
  { id: 12, name: 'Physiology', new_cards_count: 0, cards_count: 15 },
];

/**
 * The given replies are spread last, so a test can replace either list and keep the other. The
 * screen goes in as a function, to be drawn as the base beneath any pushed page.
 */
async function tab(replies: FakeReplies = {}): Promise<Store> {
  const store = setUp(
    {
      fetchCardsMain: listReply([
        { id: 1, name: 'Pre-clinical' },
        { id: 2, name: 'Clinical' },
      ]),
      fetchCardsSub: listReply(subs),
      ...replies,
    },
    () => <CardsScreen />,
  );
  // Two rounds are awaited because the requests are chained: the sub-categories are asked for only
  // after the categories have come and the first is selected.
  await act(settle);
  await act(settle);
  return store;
}

/**
 * The text of the sub-category rows in screen order; an empty array means that no row is drawn.
 */
const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

describe('the CARDS tab', () => {
  it('asks for the categories when shown, selects the first and lists its sub-categories with their counts', async () => {
    const store = await tab();
    // The full order matters: the selection comes from the loaded categories, without a tap, and
    // it is what brings on the sub-category request.
    expect(store.sent.map((e) => e.type)).toEqual(['OnFetchCardMain', 'OnSelectCardMain', 'OnFetchCardSub']);
    expect(screen.getByRole('button', { name: 'Pre-clinical', pressed: true })).toBeDefined();
    expect(screen.getByRole('button', { name: 'Clinical', pressed: false })).toBeDefined();
    const anatomy = within(screen.getByRole('button', { name: /Anatomy/ }));
    expect(anatomy.getByText('4')).toBeDefined();
    expect(anatomy.getByText('New')).toBeDefined();
    expect(anatomy.getByText('30')).toBeDefined();
    expect(anatomy.getByText('Cards')).toBeDefined();
  });

  it('shows the spinner, not the empty text, until the categories have come', async () => {
    setUp({ fetchCardsMain: listReply([]) }, () => <CardsScreen />);
    // Read before any reply has settled. An empty category list at this moment means "not yet
    // known", and only after the wait does it mean "none".
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    expect(screen.queryByText('There is no cards to show')).toBeNull();
    await act(settle);
    expect(screen.getByText('There is no cards to show')).toBeDefined();
  });

  // The two cases reach the same text by different branches: the first has no categories at all,
  // so chips and search are missing too, while the second has categories but an empty list under
  // the selected one.
  it.each([
    ['nothing loaded', { fetchCardsMain: listReply([]) }],
    ['a category without sub-categories', { fetchCardsSub: listReply([]) }],
  ])('says there is nothing to show with %s', async (_case, replies) => {
    await tab(replies);
    expect(screen.getByText('There is no cards to show')).toBeDefined();
    expect(rows()).toEqual([]);
  });

  // The empty text depends on the full sub-category list, whereas the rows come from the filtered
  // one. So "zzz" leaves no rows and no text, and "phys" finds "Physiology" whatever the case of
  // its letters.
  it('a search that matches nothing empties the list without the empty text', async () => {
    await tab();
    const search = screen.getByRole('searchbox', { name: 'Search for cards...' });
    const type = (value: string) =>
      act(async () => {
        fireEvent.change(search, { target: { value } });
        await settle();
      });
    await type('phys');
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain('Physiology');
    await type('zzz');
    expect(rows()).toEqual([]);
    expect(screen.queryByText('There is no cards to show')).toBeNull();
  });

  it('a row opens its deck list for a signed-in student', async () => {
    const store = await tab();
    store.sent.length = 0;
    fireEvent.click(screen.getByRole('button', { name: /Anatomy/ }));
    // The match is exact: one tap sends one fetch, for the id of the tapped row.
    expect(store.sent).toEqual([{ type: 'OnFetchCardBlock', subCategoryId: 11 }]);
    // Awaited, because the page's heading need not be there in the same step as the click.
    expect(await screen.findByRole('heading', { level: 1, name: 'Anatomy' })).toBeDefined();
  });

  it('a row opens the sign-in page for a signed-out student and sends nothing', async () => {
    const store = await tab();
    store.sent.length = 0;
    globals.userToken = '';
    fireEvent.click(screen.getByRole('button', { name: /Anatomy/ }));
    expect(store.sent).toEqual([]);
    expect(appNavigator.pages).toHaveLength(1);
    // One page was pushed, and this shows that it is not the deck list.
    expect(screen.queryByRole('heading', { level: 1, name: 'Anatomy' })).toBeNull();
  });

  it('a pull asks for the categories again and shows its indicator for one second', async () => {
    const store = await tab();
    store.sent.length = 0;
    // Switched on only after the tab has loaded, since the waiting in `tab` is done with real
    // timers.
    vi.useFakeTimers();
    const page = screen.getByRole('heading', { level: 1, name: 'CARDS' });
    // The touches start on the heading and bubble up to the pull area around it. The finger
    // travels 290 pixels down, and the refresh is sent when it lifts.
    fireEvent.touchStart(page, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(page, { touches: [] });
    expect(store.sent[0]).toEqual({ type: 'OnFetchCardMain' });
    expect(screen.getByText('Refreshing')).toBeDefined();
    // Stops one millisecond short of the limit and then takes the last one, which pins the
    // duration from both sides.
    act(() => vi.advanceTimersByTime(REFRESH_MS - 1));
    expect(screen.getByText('Refreshing')).toBeDefined();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Refreshing')).toBeNull();
  });
});

describe('the deck list', () => {
  async function deckList(replies: FakeReplies): Promise<Store> {
    const store = setUp(replies);
    // The fetch goes out before the push in the same act, because the page sends none when it
    // opens and would otherwise have nothing to wait for.
    act(() => {
      store.bloc.add({ type: 'OnFetchCardBlock', subCategoryId: 3 });
      appNavigator.push(<CardBlock subCategoryId={3} title="Anatomy" />);
    });
    await act(settle);
    return store;
  }

  it('shows one card per deck', async () => {
    await deckList({ fetchCardsBlock: listReply([deckJson(1), deckJson(2, { view_cards: 4 })]) });
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual([
      'Deck 1',
      'Deck 2',
    ]);
  });

  it('shows a failed fetch’s message in place of the list, also once the shell has cleared it', async () => {
    const store = await deckList({ fetchCardsBlock: { status: 'error', message: 'Sorry, try later.' } });
    expect(screen.getByText('Sorry, try later.')).toBeDefined();
    // Clearing the store's general error must not touch the list: the page takes its message from
    // the record of this read, which outlives the reset.
    await act(() => store.send({ type: 'OnResetError' }));
    expect(screen.getByText('Sorry, try later.')).toBeDefined();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('while the decks load, shows a spinner rather than the decks of another sub-category', async () => {
    const store = setUp({
      // Sub-category 9 is answered at once and any other id gets a promise that never settles, so
      // the second fetch stays open while the first one's deck has already been loaded.
      fetchCardsBlock: (id: number) =>
        id === 9 ? listReply([deckJson(1, { sub_cat_id: 9 })]) : new Promise(() => {}),
    });
    await act(() => store.send({ type: 'OnFetchCardBlock', subCategoryId: 9 }));
    await act(async () => {
      store.bloc.add({ type: 'OnFetchCardBlock', subCategoryId: 3 });
      appNavigator.push(<CardBlock subCategoryId={3} title="Anatomy" />);
      await settle();
    });
    expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
    expect(screen.queryByRole('article')).toBeNull();
  });
});
