/*
 * Drives the home shell with a fake store and checks what it draws, which events it sends and
 * which pages it pushes. Tests act through clicks, published states or the shared tab controller,
 * then read the document, the store's list of sent event types and the navigator's pages. The
 * store is new for each test, but the globals, the page stack and the snack bars are module state
 * and are reset around each one. The last group depends on its place: it needs a tab whose page
 * code no earlier test has loaded.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SnackBarHost } from '../../elements/SnackBarHost';
import { snackBars } from '../../elements/snackBar';
import { globals } from '../../globals';
import { QuestionsModel } from '../../models/index';
import { appNavigator } from '../../platform/navigator';
import { FakeStore } from '../../testing/fakeStore';
import { renderWithStore } from '../../testing/renderWithStore';
import { pages, prefetchPages } from '../pages';
import { MONTHLY_SUBSCRIPTION_TEXT } from './errorDisplay';
import { sendFirstLoads } from './firstLoads';
import { HomeScreen } from './HomeScreen';

let store: FakeStore;

/**
 * The snack bar host is drawn beside the shell so that messages can be found in the document as
 * well as in the queue.
 */
function shell() {
  return renderWithStore(
    store,
    <>
      <HomeScreen />
      <SnackBarHost />
    </>,
  );
}

function clearSnackBars() {
  // Reads `current` afresh on each pass, so a snack bar that takes the place of a dismissed one is
  // dismissed too.
  while (snackBars.current) snackBars.dismiss(snackBars.current.id);
}

beforeEach(() => {
  store = new FakeStore();
  // Tab 2 is HOME, and an empty token means signed out. A test that needs a signed-in student sets
  // the token before drawing the shell.
  globals.controller.select(2);
  globals.userToken = '';
});

afterEach(() => {
  // Unmounts first, so that clearing the page stack and the snack bars does not redraw a shell
  // that is still mounted.
  cleanup();
  appNavigator.popUntilRoot();
  clearSnackBars();
});

describe('the home shell', () => {
  it('loads the dashboard and then the courses when first shown, and again when remounted', () => {
    const { rerender } = renderWithStore(store, <HomeScreen key={1} />);
    expect(store.types()).toEqual(['OnFetchHome', 'OnFetchCourses']);
    // The new key makes React unmount the shell and mount another one; with the same key it would
    // merely be drawn again and the test would prove nothing about remounting.
    rerender(<HomeScreen key={2} />);
    expect(store.types()).toEqual(['OnFetchHome', 'OnFetchCourses', 'OnFetchHome', 'OnFetchCourses']);
  });

  it.each([
    ['signed out', '', ['OnFetchHome', 'OnFetchCourses']],
    [
      'signed in',
      'token',
      [
        'OnFetchHome',
        'OnFetchCourses',
        'OnFetchMyCourses',
        'OnFetchMyCategories',
        'OnFetchProfile',
        'OnFetchExam',
      ],
    ],
  ])(
    '%s, with its loads sent at start-up: the first shell sends none of them again, a remounted one does',
    async (_, token, loads) => {
      globals.userToken = token;
      // Sent before the shell exists, as at start-up. The first shell to mount must treat these
      // loads as its own.
      sendFirstLoads(store);
      expect(store.types()).toEqual(loads);
      const { rerender } = renderWithStore(store, <HomeScreen key={1} />);
      // Lets effects and pending promises finish, so that a load sent late would be in the list
      // before it is compared.
      await act(async () => {});
      expect(store.types()).toEqual(loads);
      rerender(<HomeScreen key={2} />);
      await act(async () => {});
      // The loads sent at start-up spare one shell only: the remounted one sends the full set,
      // giving two loads in the signed-out row's list twice over and six twice over when signed
      // in.
      expect(store.types()).toEqual([...loads, ...loads]);
    },
  );

  it('opens on HOME and switches tabs from the bar, the label following the selection', () => {
    shell();
    expect(screen.getByRole('main', { name: 'HOME' })).toBeTruthy();
    for (const label of ['CARDS', 'COURSES', 'HOME', 'QUESTIONS', 'LIBRARY']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'HOME' }).getAttribute('aria-current')).toBe('page');
    fireEvent.click(screen.getByRole('button', { name: 'LIBRARY' }));
    expect(globals.controller.index).toBe(4);
    expect(screen.getByRole('main', { name: 'LIBRARY' })).toBeTruthy();
    // The HOME page stays drawn but hidden, so it keeps what it holds.
    expect(screen.queryByRole('main', { name: 'HOME' })).toBeNull();
    // Role queries skip hidden elements, so the null above does not show whether the page still
    // exists; the selector finds the element itself.
    expect(document.querySelector<HTMLElement>('main[aria-label="HOME"]')?.hidden).toBe(true);
    // The label is the bar item's only text besides its icon's drawing.
    const label = (name: string) =>
      [...screen.getByRole('button', { name }).children]
        .filter((child) => child.localName === 'span' && child.querySelector('svg') === null)
        .map((child) => child.textContent)
        .join('');
    expect(label('LIBRARY')).toBe('LIBRARY');
    // The HOME button is still found by its name, so an unselected item loses its visible text but
    // not its accessible name.
    expect(label('HOME')).toBe('');
  });

  it('follows a tab change made elsewhere (a dashboard shortcut), animated as a change, unlike the first tab', () => {
    const { container } = shell();
    const changed = () => container.querySelector('[data-tab-changed]') !== null;
    // Checked before any change, because the marker must be absent on the first draw for its later
    // presence to mean anything.
    expect(changed()).toBe(false);
    // The selection is made outside React's event handling, so act is needed for the redraw to
    // finish before the checks.
    act(() => globals.controller.select(0));
    expect(changed()).toBe(true);
    expect(screen.getByRole('main', { name: 'CARDS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CARDS' }).getAttribute('aria-current')).toBe('page');
  });
});

describe('the error display', () => {
  it('shows a published message once as a snack bar and clears it', () => {
    shell();
    act(() => store.publish((b) => (b.errorMessage = 'The password is wrong')));
    expect(screen.getByText('The password is wrong')).toBeTruthy();
    // An exact count, since clearing the message changes the state again and must not lead to a
    // second reset.
    expect(store.types().filter((t) => t === 'OnResetError')).toHaveLength(1);
    expect(store.state.errorMessage).toBe('');
  });

  it('waits until loading has ended before showing a message', () => {
    shell();
    // Both fields change in one publish. Two publishes could pass through a state with the message
    // set and loading off, which would show it at once.
    act(() =>
      store.publish((b) => {
        b.errorMessage = 'No Internet Connection';
        b.isLoading = true;
      }),
    );
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(store.types()).not.toContain('OnResetError');
    // Only the loading flag changes here; the message is the one held since the earlier publish.
    act(() => store.publish((b) => (b.isLoading = false)));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(store.types()).toContain('OnResetError');
  });

  it('neither shows nor clears the monthly-subscription message', () => {
    shell();
    act(() => store.publish((b) => (b.errorMessage = MONTHLY_SUBSCRIPTION_TEXT)));
    expect(screen.queryByText(MONTHLY_SUBSCRIPTION_TEXT)).toBeNull();
    expect(store.types()).not.toContain('OnResetError');
    // The text has to stay in the state, so the shell must leave it alone as well as not show it.
    expect(store.state.errorMessage).toBe(MONTHLY_SUBSCRIPTION_TEXT);
  });

  it('shows a message over a page pushed above the shell', () => {
    shell();
    act(() => appNavigator.push(<p>sign-in page</p>));
    act(() => store.publish((b) => (b.errorMessage = 'This device is linked to another account')));
    // Looks at the snack bar queue itself, so the check does not depend on how the pushed page is
    // drawn.
    expect(snackBars.current?.text).toBe('This device is linked to another account');
  });
});

describe('the header', () => {
  /** The shell, once the HOME tab's page (loaded on demand) shows its header. */
  async function shellWithHeader() {
    shell();
    await screen.findByRole('button', { name: 'Profile' });
  }

  function withUnread(count: number) {
    act(() =>
      store.publish((b) => {
        // Copies the response with one field replaced, so the rest of it stays as the fake store
        // had it.
        b.homeResponse = { ...b.homeResponse, unreadNotification: count };
      }),
    );
  }

  it.each([
    [0, null],
    [12, '12'],
  ])('with %d unread notifications shows the badge %j', async (count, badge) => {
    await shellWithHeader();
    withUnread(count);
    const bell = screen.getByRole('button', { name: 'Notifications' });
    const badgeId = bell.getAttribute('aria-describedby');
    // With 0 the button has no description and the result is null. With 12 the id must lead to a
    // real element reading "12", which ties the badge to the button for screen readers.
    expect(badgeId ? document.getElementById(badgeId)?.textContent : null).toBe(badge);
  });

  it('opens the sign-in page from the profile icon when signed out, sending nothing', async () => {
    await shellWithHeader();
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(appNavigator.pages).toHaveLength(1);
    // The stack holds a React element, so its type can be compared with the expected component
    // without drawing that page. The shell itself is not counted in the stack.
    expect((appNavigator.pages[0].page as { type: unknown }).type).toBe(pages.LoginScreen);
    expect(store.types()).not.toContain('OnFetchProfile');
  });

  it('loads the profile and opens the profile page when signed in', async () => {
    globals.userToken = 'token';
    await shellWithHeader();
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(store.types()).toContain('OnFetchProfile');
    expect((appNavigator.pages[0].page as { type: unknown }).type).toBe(pages.ProfileScreen);
  });

  it('follows a sign-in at the next published state: its icon changes and it opens the profile page', async () => {
    await shellWithHeader();
    const icon = () => screen.getByRole('button', { name: 'Profile' }).querySelector('svg')?.outerHTML;
    const signedOutIcon = icon();
    globals.userToken = 'token';
    // The token is a plain global that notifies nobody. The header reads it again at each
    // published state, so a change to an unrelated field is enough to bring the new icon.
    act(() => store.publish((b) => (b.isLoading = true)));
    expect(icon()).not.toBe(signedOutIcon);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect((appNavigator.pages[0].page as { type: unknown }).type).toBe(pages.ProfileScreen);
  });

  it.each([
    ['Notifications', pages.NotificationsPage],
    ['About', pages.AboutScreen],
  ])('opens the page of the %s icon on the main page stack', async (name, page) => {
    await shellWithHeader();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(appNavigator.pages).toHaveLength(1);
    expect((appNavigator.pages[0].page as { type: unknown }).type).toBe(page);
  });
});

// Last in the file, with a tab no other test opens: its code has not come yet when the shell is drawn.
describe('a tab drawn in the background before it is first shown', () => {
  it('sends its first load alone when first shown, not also a reload', async () => {
    // Filled before the shell is drawn, so the QUESTIONS tab already has its categories and has no
    // reason to ask for them.
    store.publish((b) => {
      b.questionCategories = [QuestionsModel.fromJson({ id: 1, name: 'Basic Sciences', selected: true })];
    });
    shell();
    await act(() =>
      prefetchPages(
        async () => {},
        async () => true,
      ),
    );
    // Another tab's first show draws the shell again: the QUESTIONS tab is then drawn hidden with its page.
    fireEvent.click(screen.getByRole('button', { name: 'CARDS' }));
    const questions = () => document.querySelector<HTMLElement>('main[aria-label="QUESTIONS"]');
    // The tab is not selected yet, so its toolbar is inside a hidden main and the query must
    // include hidden elements. Finding it shows that the page itself has been drawn in the
    // background.
    await waitFor(() =>
      expect(within(questions() as HTMLElement).queryByRole('toolbar', { hidden: true })).not.toBeNull(),
    );
    await act(async () => {});
    // Taken after the background drawing has settled; the slice below then leaves just what the
    // first show sends.
    const sent = store.types();
    fireEvent.click(screen.getByRole('button', { name: 'QUESTIONS' }));
    await act(async () => {});
    // Its categories are there: nothing to ask for, and no reload either.
    expect(store.types().slice(sent.length)).toEqual([]);
  });
});
