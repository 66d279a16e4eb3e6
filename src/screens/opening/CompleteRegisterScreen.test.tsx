/*
 * Drives the profile-info step of registration against a store with fake replies and checks which
 * calls reach the service. `drawn` loads the lists, renders the page and fills in a valid username
 * and e-mail, so a test adds only the choices it is about. Snack bar texts are collected in
 * `shown` instead of being displayed. The demo flag and the settings are shared by the whole
 * program, so they are put back after every test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../elements/snackBar';
import { globals } from '../../globals';
import { type Settings, setSettingsForTest } from '../../settings';
import { renderWithStore } from '../../testing/renderWithStore';
import { namesReply, newScreenStore } from '../../testing/screenStore';
import type { FakeReplies } from '../../testing/storeHarness';
import { CompleteRegisterScreen } from './CompleteRegisterScreen';

// Vitest hoists this call above the imports, so the screen already gets the fixed identifier that
// the tests expect as `mobileId`.
vi.mock('../../platform/deviceId', () => ({ getDeviceId: () => 'device-1' }));

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name, { selector: 'input' });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Options carry their list position as value, so the option is found by its visible text and its
 * value is sent. With the placeholder first, 'Lakeview' is option 2 with value "1". A name missing
 * from the list gives index -1 and the helper throws.
 */
const choose = (name: string, option: string) => {
  const select = screen.getByRole<HTMLSelectElement>('combobox', { name });
  const index = [...select.options].findIndex((o) => o.text === option);
  fireEvent.change(select, { target: { value: select.options[index].value } });
};
/**
 * A zero timeout runs after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
const save = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  await settle();
};

/**
 * Ids count up from the second argument, or from 1 without it: 'Lakeview' is city 2, 'Riverside
 * University' is 10 and 'Year 2' is 41.
 */
const replies = {
  fetchCities: namesReply(['Riverside', 'Lakeview']),
  fetchUniversities: namesReply(['Riverside University', 'Lakeview College'], 10),
  fetchLevels: namesReply(['Year 1', 'Year 2'], 40),
};

let shown: string[];
beforeEach(() => {
  shown = [];
  vi.spyOn(snackBars, 'show').mockImplementation((text) => {
    shown.push(text);
  });
  setSettingsForTest({ demoAccount: '000000000042' } as Settings);
});
afterEach(() => {
  cleanup();
  globals.isDemo = false;
  setSettingsForTest(undefined);
});

/**
 * The fetch is awaited before rendering, so the cities and universities can be chosen at once.
 * `changed` replaces single replies by method name.
 */
async function drawn(changed: FakeReplies = {}) {
  const store = newScreenStore({ ...replies, ...changed });
  await store.send({ type: 'OnFetchRegister' });
  renderWithStore(store.bloc, <CompleteRegisterScreen phone="0790000009" password="secret-one" />);
  type('Username', 'Omar Saleh');
  type('Email', 'omar@example.com');
  return store;
}

describe('CompleteRegisterScreen', () => {
  it('registers with -1 for every list left untouched and an empty Telegram', async () => {
    const store = await drawn();
    await save();
    expect(store.callsOf('register').map((c) => c.args[0])).toEqual([
      {
        name: 'Omar Saleh',
        email: 'omar@example.com',
        phone: '0790000009',
        password: 'secret-one',
        mobileId: 'device-1',
        notiId: '',
        telegram: '',
        cityId: -1,
        universityId: -1,
        levelId: -1,
      },
    ]);
  });

  it('sends the ids of the names chosen and loads the levels of the university', async () => {
    const store = await drawn();
    choose('City', 'Lakeview');
    choose('University', 'Riverside University');
    // The levels arrive only after the university is chosen; without this wait 'Year 2' would not
    // be among the options yet.
    await settle();
    expect(store.callsOf('fetchLevels').map((c) => c.args)).toEqual([[10]]);
    choose('Level', 'Year 2');
    type('Telegram', '@omar');
    await save();
    expect(store.callsOf('register')[0]?.args[0]).toMatchObject({
      cityId: 2,
      universityId: 10,
      levelId: 41,
      telegram: '@omar',
    });
  });

  it.each([
    ['another university clears the level', 'Lakeview College', -1, 'Choose level ...'],
    ['the same university again keeps it', 'Riverside University', 41, 'Year 2'],
  ])('%s', async (_, again, levelId, levelShown) => {
    const store = await drawn({
      // The reply depends on the university: 10 has levels 40 and 41, the other has only 50, so a
      // level of 41 cannot be found in its list.
      fetchLevels: (id: number) =>
        id === 10 ? namesReply(['Year 1', 'Year 2'], 40) : namesReply(['Foundation'], 50),
    });
    choose('University', 'Riverside University');
    await settle();
    choose('Level', 'Year 2');
    choose('University', again);
    await settle();
    const level = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Level' });
    expect(level.selectedOptions[0]?.text).toBe(levelShown);
    await save();
    expect(store.callsOf('register')[0]?.args[0]).toMatchObject({ levelId });
  });

  it.each([
    ['an empty username', 'Username', ''],
    ['an invalid e-mail', 'Email', 'omar@example'],
  ])('refuses %s', async (_, name, text) => {
    const store = await drawn();
    type(name, text);
    await save();
    expect(shown).toEqual(['Data is not valid']);
    // Neither call may appear, since the fields are checked before anything is sent.
    expect(store.calls.filter((c) => c.method === 'register' || c.method === 'login')).toEqual([]);
  });

  it('in demo mode signs in with the demo account whatever was typed', async () => {
    globals.isDemo = true;
    const store = await drawn();
    await save();
    expect(store.callsOf('register')).toEqual([]);
    // The one account value stands in all four places: phone, password, device identifier and push
    // id.
    expect(store.callsOf('login').map((c) => c.args)).toEqual([
      ['000000000042', '000000000042', '000000000042', '000000000042'],
    ]);
  });
});
