/*
 * Sends the account events to a store over prepared replies and checks what each event leaves
 * behind: the published states, the service calls, the further events, the token and the depth of
 * the page stack. A test names its replies by data source method, may give a number of open pages,
 * awaits the event and then reads what the store recorded. The token is held in `globals` and in
 * `localStorage`, outside the store, so both are cleared before each test. Refused events follow
 * one pattern: the message lands in `errorMessage`, loading ends, and the pages stay open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../api/dataSource';
import { globals } from '../../globals';
import { Preferences, PrefKeys } from '../../preferences';
import { setSettingsForTest } from '../../settings';
import { type Deferred, deferred, makeStore, offline, settle } from '../../testing/storeHarness';

// Vitest moves this call above the imports, so the handlers receive the silent functions too.
vi.mock('../../platform/log', () => ({ log: vi.fn(), logError: vi.fn() }));

/**
 * A user record as the service sends it, with keys such as `city_id` that the state holds as
 * `cityId`. The balance of 40 makes the 0 after a profile update visible.
 */
const user = { id: 7, name: 'Lina', email: 'lina@example.org', phone: '0791234567', balance: 40, city_id: 2 };
/**
 * `as const` keeps `type` a literal, which the store needs to match the object to one event type.
 */
const signIn = {
  type: 'OnLogin',
  phone: '0791234567',
  mobileId: 'device-1',
  notiId: 'push-1',
  password: 'secret1',
} as const;
const registration = {
  type: 'OnRegister',
  phone: '0791234567',
  name: 'Lina',
  password: 'secret1',
  email: 'lina@example.org',
  cityId: 2,
  universityId: 3,
  levelId: 4,
  telegram: '@lina',
  mobileId: 'device-1',
  notiId: 'push-1',
} as const;

// Run once for the whole file; the hook below empties `localStorage` between tests without
// preparing the preferences again.
beforeAll(() => Preferences.init());
beforeEach(() => {
  globals.userToken = '';
  globals.isDemo = false;
  localStorage.clear();
});
afterEach(() => {
  globals.userToken = '';
  globals.isDemo = false;
  // Only the demo sign-in test sets settings; dropping them keeps its account away from the other
  // tests.
  setSettingsForTest(undefined);
});

describe('OnLogin', () => {
  it('closes every page, keeps the token, loads the account and publishes the user', async () => {
    // Three pages are open, so a depth of 0 afterwards proves that sign-in closes the whole stack
    // and not just the top page.
    const store = makeStore({ login: { status: 'success', access_token: 'tok-1', data: user } }, 3);
    await store.send(signIn);

    // The call takes phone, password, device id and push id, an order that differs from the order
    // of the event's fields.
    expect(store.callsOf('login')[0].args).toEqual(['0791234567', 'secret1', 'device-1', 'push-1']);
    expect(store.navigator.depth).toBe(0);
    expect(globals.userToken).toBe('tok-1');
    // The stored form is JSON, so the quotes belong to the value.
    expect(localStorage.getItem(PrefKeys.userToken)).toBe('"tok-1"');
    // The first entry is the `OnLogin` the test sent itself; the rest are the events its handler
    // added, in this order.
    expect(store.sent.slice(1).map((e) => e.type)).toEqual([
      'OnFetchMyCourses',
      'OnFetchMyCategories',
      'OnFetchExam',
      'OnFetchProfile',
      'OnFetchHome',
    ]);
    expect(store.bloc.state.loginResponse.name).toBe('Lina');
  });

  it('keeps loading on after its own last state while the fetches it chained wait for their replies', async () => {
    const chained = [
      'fetchMyCourses',
      'fetchMyCategories',
      'fetchExam',
      'fetchProfile',
      'fetchHome',
    ] as const;
    // One open promise per fetch, so all five chained calls stay unanswered until the test
    // resolves them below.
    const pending = new Map<string, Deferred<Reply>>(chained.map((method) => [method, deferred<Reply>()]));
    // Gives the store a function that returns the pending reply when the method is called. Every
    // name passed in comes from `chained`, so the rejection is not reached.
    const waitFor = (method: string) => () => pending.get(method)?.promise ?? Promise.reject();
    const store = makeStore({
      login: { access_token: 'tok-1', data: user },
      ...Object.fromEntries(chained.map((method) => [method, waitFor(method)])),
    });
    await store.send(signIn);

    // The first state with the user in it, which is the last one the sign-in handler publishes
    // itself.
    const signedIn = store.published.findIndex((state) => state.loginResponse.name === 'Lina');
    // A result of -1 would mean the user was never published, and 0 that no state came before it.
    expect(signedIn).toBeGreaterThan(0);
    // Loading comes on again at once and stays on (the dashboard's read starting publishes one more state).
    const loading = store.published.slice(signedIn).map((state) => state.isLoading);
    // A `Set` keeps the order of first appearance, so this says that loading is off in the
    // sign-in's last state and comes on later. The next check narrows that to the very next state.
    expect([...new Set(loading)]).toEqual([false, true]);
    expect(loading.indexOf(true)).toBe(1);
    expect(store.callsOf('fetchHome')).toHaveLength(1);

    pending.get('fetchMyCourses')?.resolve({ data: [{ id: 1 }] });
    pending.get('fetchMyCategories')?.resolve({ data: [] });
    pending.get('fetchExam')?.resolve({ status: 'success', question: [] });
    pending.get('fetchProfile')?.resolve({ status: 'success', data: { ...user, name: 'Lina H.' } });
    pending.get('fetchHome')?.resolve({ status: 'success' });
    // Awaiting `send` covered the sign-in only; the chained fetches finish after their replies
    // arrive and need this wait before the state is read.
    await settle();
    expect(store.bloc.state).toMatchObject({ isLoading: false, errorMessage: '', examOk: true });
    expect(store.bloc.state.myCourses).toHaveLength(1);
    // The fetched profile replaces the user that the sign-in reply brought.
    expect(store.bloc.state.loginResponse.name).toBe('Lina H.');
  });

  it('signs in with the demo account in demo mode, whatever was typed', async () => {
    setSettingsForTest({
      apiBaseUrl: '/api/',
      siteUrl: '/',
      placeholderImageUrl: '',
      pushAppId: '',
      demoAccount: '962700000000',
      about: {},
    });
    globals.isDemo = true;
    const store = makeStore({ login: { access_token: 'demo', data: user } });
    await store.send(signIn);
    // The demo account takes the place of all four arguments: phone, password, device id and push
    // id.
    expect(store.callsOf('login')[0].args).toEqual(Array(4).fill('962700000000'));
  });

  // Each row holds a reply and the text shown for it. The service's own message is used if it has
  // one, and an empty message with status `error` becomes `Unknown Error`. An error on `mobile_id`
  // has a text of its own, while other fields such as `code` fall back to the general one.
  it.each<[string, Reply, string]>([
    ['a message', { status: 'error', message: 'Wrong password' }, 'Wrong password'],
    ['status "error" without a message', { status: 'error', message: '' }, 'Unknown Error'],
    [
      'a device bound to another account',
      { errors: { mobile_id: ['taken'] } },
      'This device is linked to another account',
    ],
    ['errors no rule knows', { errors: { code: ['bad'] } }, 'Data is not valid'],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('fails on %s: shows the message, stores no token, closes nothing', async (_case, reply, message) => {
    const store = makeStore({ login: reply }, 2);
    await store.send(signIn);
    expect(store.bloc.state.errorMessage).toBe(message);
    expect(store.bloc.state.isLoading).toBe(false);
    expect(globals.userToken).toBe('');
    // Null means the key was not written at all, unlike after a sign-out, which stores an empty
    // text.
    expect(localStorage.getItem(PrefKeys.userToken)).toBeNull();
    expect(store.navigator.depth).toBe(2);
    // Just the `OnLogin` itself: a failed sign-in starts none of the five fetches.
    expect(store.sent).toHaveLength(1);
  });
});

describe('OnRegister', () => {
  it('keeps the token, closes the three sign-in pages and publishes the user', async () => {
    const store = makeStore(
      { register: { status: 'success', message: 'Welcome', access_token: 'tok-2', data: user } },
      4,
    );
    await store.send(registration);
    expect(store.callsOf('register')[0].args[0]).toMatchObject({
      cityId: 2,
      universityId: 3,
      levelId: 4,
      telegram: '@lina',
    });
    expect(globals.userToken).toBe('tok-2');
    // Of four pages, three are closed and the one beneath them stays, whereas signing in empties
    // the stack.
    expect(store.navigator.depth).toBe(1);
    expect(store.bloc.state.loginResponse.email).toBe('lina@example.org');
    // Registration chains no fetches, so the test's own event is the only one.
    expect(store.sent).toHaveLength(1);
  });

  // When `password` and `phone` both have errors, the password text wins. An `email` error has no
  // text of its own here: the service's message is shown, or `Data is not valid` if there is none,
  // even with status `error`.
  it.each<[string, Reply, string]>([
    ['a message without errors', { status: 'error', message: 'Phone taken' }, 'Phone taken'],
    [
      '"password" and "phone" errors',
      { errors: { password: ['short'], phone: ['bad'] } },
      'Please enter a password',
    ],
    ['an "email" error', { message: 'E-mail in use', errors: { email: ['taken'] } }, 'E-mail in use'],
    [
      'only an "email" error with status "error"',
      { status: 'error', errors: { email: ['taken'] } },
      'Data is not valid',
    ],
    ['status "error" without a message', { status: 'error' }, 'Unknown Error'],
  ])('fails on %s', async (_case, reply, message) => {
    const store = makeStore({ register: reply }, 3);
    await store.send(registration);
    expect(store.bloc.state.errorMessage).toBe(message);
    expect(store.bloc.state.isLoading).toBe(false);
    expect(globals.userToken).toBe('');
    expect(store.navigator.depth).toBe(3);
  });
});

describe('OnResetPassword', () => {
  it("closes the reset page and shows the service's confirmation", async () => {
    const store = makeStore({ forgetPassword: { status: 'success', message: 'Check your e-mail' } }, 2);
    await store.send({ type: 'OnResetPassword', email: 'lina@example.org' });
    expect(store.navigator.depth).toBe(1);
    // `errorMessage` carries confirmations as well as failures, so text in it does not by itself
    // mean that the call failed.
    expect(store.bloc.state.errorMessage).toBe('Check your e-mail');
    expect(store.bloc.state.isLoading).toBe(false);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', { status: 'error', message: 'Unknown e-mail' }, 'Unknown e-mail'],
    ['errors no rule knows', { errors: { code: ['x'] } }, 'Data is not valid'],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('fails on %s and closes nothing', async (_case, reply, message) => {
    const store = makeStore({ forgetPassword: reply }, 2);
    await store.send({ type: 'OnResetPassword', email: 'x' });
    expect(store.bloc.state).toMatchObject({ errorMessage: message, isLoading: false });
    expect(store.navigator.depth).toBe(2);
  });
});

describe('OnLogout', () => {
  // Pages open before and after. Sign-out closes up to two: 3 leaves 1, 2 leaves 0, and an empty
  // stack stays empty.
  it.each([
    [2, 0],
    [3, 1],
    [0, 0],
  ])('with %i pages open clears the token and leaves %i', async (open, left) => {
    globals.userToken = 'tok';
    const store = makeStore({ logout: { status: 'success', message: 'Bye' } }, open);
    await store.send({ type: 'OnLogout' });
    expect(globals.userToken).toBe('');
    // The key stays and holds an empty JSON text, which reads back as an empty token, the
    // signed-out state.
    expect(localStorage.getItem(PrefKeys.userToken)).toBe('""');
    expect(store.navigator.depth).toBe(left);
    expect(store.bloc.state).toMatchObject({ errorMessage: 'Bye', isLoading: false });
  });

  it('does nothing when nobody is signed in', async () => {
    const store = makeStore({ logout: { status: 'success' } });
    await store.send({ type: 'OnLogout' });
    // With an empty token the handler stops before it calls the service or publishes even a
    // loading state.
    expect(store.calls).toEqual([]);
    expect(store.published).toEqual([]);
  });

  it('keeps the token when the service refuses', async () => {
    globals.userToken = 'tok';
    const store = makeStore({ logout: { status: 'error', message: 'Try again' } }, 1);
    await store.send({ type: 'OnLogout' });
    // The token is cleared only once the service accepts, so a refused sign-out leaves the student
    // signed in on the same page.
    expect(globals.userToken).toBe('tok');
    expect(store.navigator.depth).toBe(1);
    expect(store.bloc.state.errorMessage).toBe('Try again');
  });
});

describe('OnFetchProfile', () => {
  // Rows give the reply, the user name and the message expected. The status `Unauthenticated.`
  // counts as a failure although it is not `error`. An id sent as the text `7` instead of a number
  // makes the whole user unreadable, so no name is published.
  it.each<[string, Reply, string, string]>([
    ['publishes the user', { status: 'success', data: user }, 'Lina', ''],
    [
      'treats "Unauthenticated." as an error',
      { status: 'Unauthenticated.', message: 'Unauthenticated.' },
      '',
      'Unauthenticated.',
    ],
    ['fails on an unreadable user', { status: 'success', data: { ...user, id: '7' } }, '', 'Unknown Error'],
  ])('%s', async (_case, reply, name, message) => {
    const store = makeStore({ fetchProfile: reply });
    await store.send({ type: 'OnFetchProfile' });
    expect(store.bloc.state.loginResponse.name).toBe(name);
    expect(store.bloc.state).toMatchObject({ errorMessage: message, isLoading: false });
  });
});

describe('OnUpdateProfile', () => {
  const update = {
    type: 'OnUpdateProfile',
    name: 'Lina K',
    password: '',
    phone: '0797654321',
    email: 'k@example.org',
  } as const;

  it('shows "Success" and keeps the new details with a balance of 0', async () => {
    // The update reply brings no user, so the new details have to come from the event and from the
    // user fetched first.
    const store = makeStore({ fetchProfile: { data: user }, updateProfile: { status: 'success' } });
    await store.send({ type: 'OnFetchProfile' });
    await store.send({ ...update, cityId: 5, universityId: 6, levelId: 7, telegram: '@k' });
    expect(store.bloc.state.errorMessage).toBe('Success');
    // The id is taken from the stored user, as the event has none. The balance is not carried
    // over: 40 becomes 0.
    expect(store.bloc.state.loginResponse).toMatchObject({
      id: 7,
      name: 'Lina K',
      phone: '0797654321',
      email: 'k@example.org',
      cityId: 5,
      universityId: 6,
      levelId: 7,
      telegram: '@k',
      balance: 0,
    });
  });

  it('keeps the stored values of the fields sent without a value', async () => {
    // An empty reply, with neither status nor errors, counts as a success.
    const store = makeStore({ fetchProfile: { data: { ...user, telegram: '@lina' } }, updateProfile: {} });
    await store.send({ type: 'OnFetchProfile' });
    await store.send(update);
    expect(store.callsOf('updateProfile')[0].args[0]).toMatchObject({
      cityId: undefined,
      telegram: undefined,
    });
    expect(store.bloc.state.loginResponse).toMatchObject({ cityId: 2, telegram: '@lina', name: 'Lina K' });
  });

  // Errors on `email` and `phone` have texts of their own here, and the `email` text wins over the
  // service's message. With neither message nor errors the text is `Data is not valid`, where
  // sign-in would show `Unknown Error`.
  it.each<[string, Reply, string]>([
    ['a message', { status: 'error', message: 'Not allowed' }, 'Not allowed'],
    ['an "email" error', { message: 'ignored', errors: { email: ['bad'] } }, 'Email is not valid'],
    ['a "phone" error', { status: 'error', errors: { phone: ['bad'] } }, 'Phone is not valid'],
    ['neither message nor errors', { status: 'error' }, 'Data is not valid'],
  ])('fails on %s and keeps the user', async (_case, reply, message) => {
    const store = makeStore({ updateProfile: reply });
    const before = store.bloc.state.loginResponse;
    await store.send(update);
    expect(store.bloc.state).toMatchObject({ errorMessage: message, isLoading: false });
    // `toBe` compares identity: a failed update leaves the very same user object in the state, not
    // an equal copy.
    expect(store.bloc.state.loginResponse).toBe(before);
  });
});

describe('OnResetError', () => {
  it('clears the message, and publishes nothing when there is none', async () => {
    // A refused sign-out is used here simply to get a message into the state.
    const store = makeStore({ logout: { status: 'error', message: 'Oops' } });
    // Needed before the event, because signing out without a token does nothing and would leave no
    // message to clear.
    globals.userToken = 'tok';
    await store.send({ type: 'OnLogout' });
    await store.send({ type: 'OnResetError' });
    expect(store.bloc.state.errorMessage).toBe('');
    const count = store.published.length;
    await store.send({ type: 'OnResetError' });
    // Clearing an empty message gives a state equal to the current one, and `emit` does not
    // publish those.
    expect(store.published).toHaveLength(count);
  });
});

describe('OnFetchRegister', () => {
  const cities = {
    data: [
      { id: 1, name: 'Amman' },
      { id: 2, name: 'Irbid' },
    ],
  };
  // The status is `error`, yet the list is present and there is no message; the first test below
  // expects its records to be published all the same.
  const universities = { status: 'error', data: [{ id: 9, name: 'North University' }] };

  it('publishes the names and ids of cities and universities', async () => {
    const store = makeStore({ fetchCities: cities, fetchUniversities: universities });
    await store.send({ type: 'OnFetchRegister' });
    // Names and ids are published as parallel lists, so a position must mean the same record in
    // both: position 1 is `Irbid` with id 2.
    expect(store.bloc.state).toMatchObject({
      cities: ['Amman', 'Irbid'],
      citiesId: [1, 2],
      universities: ['North University'],
      universitiesId: [9],
      isLoading: false,
    });
  });

  // The universities reply is the same readable one in each row, so the failure comes from the
  // cities alone. One city without a name is enough to fail the whole read, and no city is
  // published.
  it.each<[string, Reply, string]>([
    ['refused cities', { status: 'error', message: 'Down' }, 'Down'],
    ['a city without a name', { data: [{ id: 1 }] }, 'Unknown Error'],
    ['a call that never reached the service', offline, 'No Internet Connection'],
  ])('fails on %s', async (_case, reply, message) => {
    const store = makeStore({ fetchCities: reply, fetchUniversities: universities });
    await store.send({ type: 'OnFetchRegister' });
    expect(store.bloc.state).toMatchObject({ errorMessage: message, isLoading: false, cities: [] });
  });
});

describe('OnFetchLevels', () => {
  it('publishes the levels of the university', async () => {
    const store = makeStore({ fetchLevels: { data: [{ id: 3, name: 'Year 3' }] } });
    await store.send({ type: 'OnFetchLevels', universityId: 9 });
    expect(store.callsOf('fetchLevels')[0].args).toEqual([9]);
    // Levels use the same pairing of names and ids by position as cities and universities.
    expect(store.bloc.state).toMatchObject({ levels: ['Year 3'], levelsId: [3], isLoading: false });
  });

  it('shows a refusal', async () => {
    const store = makeStore({ fetchLevels: { status: 'error', message: 'No levels' } });
    await store.send({ type: 'OnFetchLevels', universityId: 9 });
    // The store is new, so the empty list shows that a refusal adds no levels.
    expect(store.bloc.state).toMatchObject({ levels: [], errorMessage: 'No levels', isLoading: false });
  });
});
