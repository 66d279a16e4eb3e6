/*
 * Renders the news item screen over a fake store and checks two things: which events it sends and
 * what it shows as the state changes. State is either set before rendering, for what was loaded
 * earlier, or published afterwards, for replies arriving while the screen is open. The fake store
 * does not answer events here, so the tests publish the replies themselves.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { NewsFeedModel } from '../../models/index';
import { setSettingsForTest } from '../../settings';
import { FakeStore } from '../../testing/fakeStore';
import { renderWithStore } from '../../testing/renderWithStore';
import { NewsFeedShowScreen } from './NewsFeedShowScreen';

let store: FakeStore;

const news = (id: number, changes: Partial<NewsFeedModel> = {}): NewsFeedModel => ({
  id,
  title: `News ${id}`,
  img: `storage/images/n${id}.svg`,
  content: `<p>Body of ${id}</p>`,
  createdAt: '2026-12-01T08:00:00.000Z',
  updatedAt: undefined,
  ...changes,
});

/**
 * Reduces events to short strings, keeping the id for single-item requests so that a request for
 * the wrong item shows up.
 */
const sent = () =>
  store.sent.map((e) => (e.type === 'OnFetchOneNewsFeed' ? `${e.type} ${e.newsId}` : e.type));
/**
 * Wrapped in `act` so that React has applied the re-render and its effects before the next
 * expectation.
 */
const publish = (change: Parameters<FakeStore['publish']>[0]) => act(() => store.publish(change));

beforeEach(() => {
  store = new FakeStore();
  setSettingsForTest({
    apiBaseUrl: '/api/',
    siteUrl: 'https://site.example/',
    placeholderImageUrl: 'https://site.example/placeholder.png',
    pushAppId: '',
    demoAccount: '',
    about: {},
  });
});

afterEach(() => cleanup());

describe('NewsFeedShowScreen', () => {
  it('with nothing loaded: asks for the list, then once for the item at its position, and shows it', () => {
    renderWithStore(store, <NewsFeedShowScreen index={1} />);
    expect(sent()).toEqual(['OnFetchNewsFeed']);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // A state change without an entry at index 1 must not trigger the item request; the screen
    // goes on waiting for the list.
    publish((b) => (b.isLoading = true));
    expect(sent()).toEqual(['OnFetchNewsFeed']);
    publish((b) => {
      b.isLoading = false;
      b.newsFeed = [news(7), news(8)];
    });
    // These further changes still find item 8 in the list, so a screen that forgot it had asked
    // would send a second request.
    publish((b) => (b.isLoading = true));
    publish((b) => {
      b.isLoading = false;
      b.oneNewsFeed = news(8, { content: '<p>The full story</p>' });
    });
    expect(sent()).toEqual(['OnFetchNewsFeed', 'OnFetchOneNewsFeed 8']);
    expect(screen.getByRole('heading', { name: 'News 8' })).toBeTruthy();
    expect(screen.getByText('The full story')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
  });

  it('each opening asks once of its own, and shows the tapped item at once rather than an earlier one', () => {
    // Item 7 is loaded and has a title, so the list is not requested again; index 1 is item 8,
    // whose id differs, so that one is.
    store.state = store.state.rebuild((b) => {
      b.newsFeed = [news(7), news(8)];
      b.oneNewsFeed = news(7);
    });
    const first = renderWithStore(store, <NewsFeedShowScreen index={1} />);
    expect(sent()).toEqual(['OnFetchOneNewsFeed 8']);
    expect(screen.getByRole('heading', { name: 'News 8' })).toBeTruthy();
    publish((b) => (b.isLoading = true));
    expect(sent()).toEqual(['OnFetchOneNewsFeed 8']);
    first.unmount();
    // Now item 8 is the loaded one, which makes index 0 (item 7) the differing entry for the
    // second opening.
    publish((b) => (b.oneNewsFeed = news(8)));
    renderWithStore(store, <NewsFeedShowScreen index={0} />);
    expect(sent()).toEqual(['OnFetchOneNewsFeed 8', 'OnFetchOneNewsFeed 7']);
    expect(screen.getByRole('heading', { name: 'News 7' })).toBeTruthy();
  });

  // An empty path still draws a picture, the placeholder, whereas `undefined` draws no `img` at
  // all; the optional chaining below then yields `undefined`, matching the third column.
  it.each([
    ['a picture path', 'storage/images/n8.svg', 'https://site.example/storage/images/n8.svg'],
    ['an empty picture path', '', 'https://site.example/placeholder.png'],
    ['no picture', undefined, undefined],
  ])('an item with %s', (_, img, src) => {
    store.state = store.state.rebuild((b) => {
      b.oneNewsFeed = news(8, { img });
    });
    const { container } = renderWithStore(store, <NewsFeedShowScreen index={0} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
