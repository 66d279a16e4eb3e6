/*
 * Checks the profile page against a store whose data source gives canned replies, driving the form
 * by label and role as a user would. Most tests open the page through `openProfile`, edit fields
 * with `type` and `choose`, save, and then read the `updateProfile` calls that the store recorded.
 * Replies arrive asynchronously, so a test must settle after an action before it looks at what
 * that action sent or loaded. The demo flag is shared by the whole module and is therefore reset
 * around each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globals } from '../../globals';
import { renderWithStore } from '../../testing/renderWithStore';
import { namesReply, newScreenStore } from '../../testing/screenStore';
import type { FakeReplies } from '../../testing/storeHarness';
import { ProfileScreen } from './ProfileScreen';

const user = {
  id: 7,
  name: 'Lina Haddad',
  email: 'lina@example.com',
  phone: '0790000002',
  telegram: '@lina',
  city_id: 2,
  university_id: 11,
  level_id: 3,
};

/**
 * Ids count up from the second argument, or from 1 without it. The student's city 2 is thus
 * Lakeview and university 11 is Lakeview College (10 + 1), while level 3 finds no name because the
 * one level here has id 90.
 */
const lists: FakeReplies = {
  fetchCities: namesReply(['Riverside', 'Lakeview']),
  fetchUniversities: namesReply(['Riverside University', 'Lakeview College'], 10),
  // Levels of the student's university that do not include the student's level 3.
  fetchLevels: namesReply(['Year 1'], 90),
};

/**
 * Spreads `changes` last, so a test names just the fields that differ from `user`.
 */
function profileReply(changes: Partial<typeof user> = {}) {
  return { status: 'success', data: { ...user, ...changes } };
}

/** Opens the page the way the header does: the profile is asked for, then the page is drawn. */
async function openProfile(replies: FakeReplies) {
  // The test's own replies come last and replace the defaults. The lists are not loaded here: the
  // page has to ask for them itself.
  const store = newScreenStore({ ...lists, fetchProfile: profileReply(), ...replies });
  store.bloc.add({ type: 'OnFetchProfile' });
  renderWithStore(store.bloc, <ProfileScreen />);
  // A zero timeout fires after the promise callbacks already queued, so the replies have reached
  // the store and `act` has applied the redraws before the test goes on.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return store;
}

/**
 * A string label must match in full, so 'Password' does not also find 'Current password'. It
 * throws when the field is not drawn.
 */
const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name, { selector: 'input' });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * Picks an entry as a user does: open the list, then press the entry inside it. The opening
 * button's name starts with the label and goes on with the current choice, hence the `^` pattern.
 * The final settle matters after a university is chosen, since its levels must arrive before one
 * of them can be picked.
 */
async function choose(list: string, name: string) {
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${list}`) }));
  fireEvent.click(within(screen.getByRole('list', { name: list })).getByRole('button', { name }));
  await settle();
}

beforeEach(() => {
  globals.isDemo = false;
});

afterEach(() => {
  cleanup();
  globals.isDemo = false;
});

describe('ProfileScreen', () => {
  it('fills the form from the profile once both lists are there; an unnamed level shows its id', async () => {
    const store = await openProfile({});
    expect(store.callsOf('fetchLevels').map((c) => c.args)).toEqual([[11]]);
    // `openProfile` adds just `OnFetchProfile`, so this one event came from the page.
    expect(store.sent.filter((e) => e.type === 'OnFetchRegister')).toHaveLength(1);
    expect(field('Username').value).toBe('Lina Haddad');
    expect(field('Email').value).toBe('lina@example.com');
    expect(field('Phone').value).toBe('0790000002');
    expect(field('Telegram').value).toBe('@lina');
    expect(field('Password').value).toBe('');
    expect(screen.getByRole('button', { name: /^City/ }).textContent).toContain('Lakeview');
    expect(screen.getByRole('button', { name: /^University/ }).textContent).toContain('Lakeview College');
    expect(screen.getByRole('button', { name: /^Level/ }).textContent).toContain('3');
  });

  it("names the student's level once the levels of their university arrive", async () => {
    // Starting at 1, the third name gets id 3, the student's level.
    await openProfile({ fetchLevels: namesReply(['Year 1', 'Year 2', 'Year 3'], 1) });
    expect(screen.getByRole('button', { name: /^Level/ }).textContent).toContain('Year 3');
  });

  it('never refills over what the student typed or chose', async () => {
    let fetches = 0;
    const store = await openProfile({
      // The first request gives the original name and later ones another, so a refill by the
      // second `OnFetchProfile` would show in the Username field.
      fetchProfile: () => profileReply({ name: fetches++ === 0 ? 'Lina Haddad' : 'Changed Elsewhere' }),
      fetchLevels: namesReply(['Year 1', 'Year 2'], 40),
    });
    type('Username', 'Lina H.');
    await choose('University', 'Riverside University');
    expect(store.callsOf('fetchLevels').map((c) => c.args)).toEqual([[11], [10]]);
    await choose('Level', 'Year 2');
    await act(async () => store.send({ type: 'OnFetchProfile' }));

    expect(field('Username').value).toBe('Lina H.');
    expect(screen.getByRole('button', { name: /^University/ }).textContent).toContain('Riverside University');
    expect(screen.getByRole('button', { name: /^Level/ }).textContent).toContain('Year 2');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The chosen entries go out as ids: Riverside University is 10 and Year 2 is 40 + 1 = 41. City
    // 2 was never touched and still comes from the profile, and the untouched password goes as an
    // empty string.
    expect(store.callsOf('updateProfile').at(-1)?.args[0]).toMatchObject({
      name: 'Lina H.',
      cityId: 2,
      universityId: 10,
      levelId: 41,
      telegram: '@lina',
      password: '',
    });
  });

  // The third column is the level id expected in the save, where -1 stands for no level.
  it.each([
    ['another university clears the level', 'Riverside University', -1, 'Choose level ...'],
    ["the student's own university again keeps it", 'Lakeview College', 1, 'Year 1'],
  ])('%s', async (_, again, levelId, levelShown) => {
    const store = await openProfile({
      // Level 1 exists at university 11 but not at 10, whose single level is 50. Choosing 11 again
      // therefore leaves Year 1 valid, while choosing 10 must drop it.
      fetchLevels: (id: number) =>
        id === 11 ? namesReply(['Year 1', 'Year 2'], 1) : namesReply(['Foundation'], 50),
    });
    await choose('Level', 'Year 1');
    await choose('University', again);
    expect(screen.getByRole('button', { name: /^Level/ }).textContent).toContain(levelShown);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(store.callsOf('updateProfile').at(-1)?.args[0]).toMatchObject({ levelId });
  });

  it('sends no list request when the lists are already loaded', async () => {
    const store = newScreenStore({ ...lists, fetchProfile: profileReply() });
    await store.send({ type: 'OnFetchRegister' }, { type: 'OnFetchProfile' });
    // Marks where the page's own events begin, so the `OnFetchRegister` sent above is not counted
    // against it.
    const before = store.sent.length;
    renderWithStore(store.bloc, <ProfileScreen />);
    await settle();
    expect(store.sent.slice(before).filter((e) => e.type === 'OnFetchRegister')).toEqual([]);
    expect(field('Email').value).toBe('lina@example.com');
  });

  // Each row breaks one field and leaves the rest valid. The 23 characters are one more than the
  // upper limit of 22.
  it.each([
    ['a one-character password', 'Password', 'x', 'The value is not in range (6-22)'],
    ['a 23-character password', 'Password', 'x'.repeat(23), 'The value is not in range (6-22)'],
    ['an e-mail with a capital', 'Email', 'Lina@example.com', 'Email is not valid'],
    ['a short phone number', 'Phone', '0790', 'Phone is not valid'],
  ])('blocks saving with %s and says why under the field', async (_, name, text, message) => {
    const store = await openProfile({});
    type(name, text);
    expect(screen.getByText(message)).toBeTruthy();
    // Saving can start from the button or from Enter in the Password field, and the failed check
    // must stop both.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    await settle();
    expect(store.callsOf('updateProfile')).toEqual([]);
  });

  // Stripping the text with something like `digitsOnly` would turn this value into '0790000002'
  // and fail here.
  it('keeps the phone as typed, spaces and all, for its check to judge', async () => {
    await openProfile({});
    type('Phone', '0790 000 002');
    expect(field('Phone').value).toBe('0790 000 002');
  });

  it('moves the focus down the text fields on their action keys; the phone lets it go', async () => {
    await openProfile({});
    const steps: [string, string][] = [
      ['Username', 'Email'],
      ['Email', 'Phone'],
      ['Telegram', 'Password'],
    ];
    for (const [from, to] of steps) {
      fireEvent.keyDown(field(from), { key: 'Enter' });
      expect(document.activeElement).toBe(field(to));
    }
    // A dispatched key event does not move the focus to its target, so the field is focused first.
    // With no field focused, `document.activeElement` is the body.
    field('Phone').focus();
    fireEvent.keyDown(field('Phone'), { key: 'Enter' });
    expect(document.activeElement).toBe(document.body);
  });

  // The last column holds what the save must contain; undefined means that nothing may be sent.
  it.each<[string, () => void, Record<string, string> | undefined]>([
    ['a new password without the current one', () => type('Password', 'newpass1'), undefined],
    ['a new e-mail address without the current one', () => type('Email', 'lina2@example.com'), undefined],
    [
      'a new password with the current one',
      () => {
        // The order matters: the current password field is not drawn until the password or e-mail
        // has been changed, and `field` would throw before that.
        type('Password', 'newpass1');
        type('Current password', 'oldpass1');
      },
      { password: 'newpass1', currentPassword: 'oldpass1' },
    ],
    [
      'a new e-mail address with the current one',
      () => {
        type('Email', 'lina2@example.com');
        type('Current password', 'oldpass1');
      },
      { email: 'lina2@example.com', currentPassword: 'oldpass1' },
    ],
  ])('%s: saves %j', async (_name, edit, sent) => {
    const store = await openProfile({});
    expect(screen.queryByLabelText('Current password')).toBeNull();
    edit();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    const calls = store.callsOf('updateProfile').map((c) => c.args[0]);
    if (sent === undefined) {
      expect(calls).toEqual([]);
      expect(screen.getByText('Enter your current password')).toBeTruthy();
      expect(field('Current password').getAttribute('aria-invalid')).toBe('true');
    } else {
      // Comparing the whole array also proves that the save went out once.
      expect(calls).toEqual([expect.objectContaining(sent)]);
    }
  });

  it('asks for no current password when only the name changes', async () => {
    const store = await openProfile({});
    type('Username', 'Lina H.');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(screen.queryByLabelText('Current password')).toBeNull();
    // `expect.anything()` matches whatever is not null or undefined, so this fails as soon as a
    // current password with a value is sent.
    expect(store.callsOf('updateProfile').map((c) => c.args[0])).toEqual([
      expect.not.objectContaining({ currentPassword: expect.anything() }),
    ]);
  });

  it('the password done key sends only the four text fields', async () => {
    const store = await openProfile({});
    type('Password', 'newpass1');
    // Needed because the password changes; without it the save would be held back.
    type('Current password', 'oldpass1');
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    await settle();
    // `toEqual` treats an undefined property like an absent one, so the undefined entries say that
    // the lists and Telegram carry no value, although the profile has them. The current password
    // goes along with the four fields.
    expect(store.callsOf('updateProfile').map((c) => c.args[0])).toEqual([
      {
        name: 'Lina Haddad',
        email: 'lina@example.com',
        password: 'newpass1',
        phone: '0790000002',
        cityId: undefined,
        universityId: undefined,
        levelId: undefined,
        telegram: undefined,
        currentPassword: 'oldpass1',
      },
    ]);
  });

  it('does not save while the store is loading', async () => {
    // Neither the profile nor the lists ever arrive, so loading stays on.
    const store = newScreenStore({});
    // The store is built by hand because `openProfile` would add replies for the profile and the
    // lists, which would end the loading.
    store.bloc.add({ type: 'OnFetchProfile' });
    renderWithStore(store.bloc, <ProfileScreen />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settle();
    expect(store.callsOf('updateProfile')).toEqual([]);
  });

  it('in demo mode offers only the account deletion request, which calls nothing', async () => {
    // Set before the page is drawn, so the first draw already sees demo mode.
    globals.isDemo = true;
    const store = await openProfile({});
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'LOG OUT' })).toBeNull();
    // Counted after opening, because loading the profile and lists makes calls of its own.
    const callsBefore = store.calls.length;

    fireEvent.click(screen.getByRole('button', { name: 'Delete My Account' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete Account' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Cancelling must close the request without the confirmation text; the second round below
    // answers Ok and expects it.
    expect(screen.queryByText(/will be processed within 2 to 5 business days/)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Delete My Account' }));
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Delete Account' })).getByRole('button', { name: 'Ok' }),
    );
    expect(screen.getByText(/will be processed within 2 to 5 business days/)).toBeTruthy();
    // Compares the total over all data source calls, so a request of whatever kind made by the
    // deletion would fail the test.
    expect(store.calls.length).toBe(callsBefore);
  });
});
