/*
 * Checks the first registration step: when it asks for the lists of the next step, what keeps the
 * user on the page, and how the password fields behave. Going on is seen in the page stack of
 * `appNavigator`, refusals in the snack bar texts collected in `shown`. No account call is
 * expected here, as this step only passes its values on.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../elements/snackBar';
import { appNavigator } from '../../platform/navigator';
import { renderWithStore } from '../../testing/renderWithStore';
import { namesReply, newScreenStore } from '../../testing/screenStore';
import { RegisterScreen } from './RegisterScreen';

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name, { selector: 'input' });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

let shown: string[];
beforeEach(() => {
  shown = [];
  vi.spyOn(snackBars, 'show').mockImplementation((text) => {
    shown.push(text);
  });
});
// The navigator is shared by all tests in the module, so a page pushed by one would otherwise be
// counted by the next.
afterEach(() => {
  cleanup();
  appNavigator.popUntilRoot();
});

describe('RegisterScreen', () => {
  // The last column is the number of requests expected. One loaded list is enough to hold the
  // request back; it goes out only when both are empty.
  it.each([
    ['neither list is loaded', {}, 1],
    [
      'only the cities are loaded',
      { fetchCities: namesReply(['Riverside']), fetchUniversities: { status: 'success', data: [] } },
      0,
    ],
    [
      'only the universities are loaded',
      {
        fetchCities: { status: 'success', data: [] },
        fetchUniversities: namesReply(['Riverside University']),
      },
      0,
    ],
  ])('asks for the lists when %s', async (_, replies, expected) => {
    const store = newScreenStore(replies);
    // The store first loads the row's replies, so that one list is filled before the page is
    // drawn.
    if (expected === 0) await store.send({ type: 'OnFetchRegister' });
    // Events sent up to here are left out of the count, since the loading above is itself an
    // `OnFetchRegister`.
    const before = store.sent.length;
    renderWithStore(store.bloc, <RegisterScreen />);
    await settle();
    expect(store.sent.slice(before).filter((e) => e.type === 'OnFetchRegister')).toHaveLength(expected);
  });

  // The range check comes before the comparison: 'secre' has five characters, so it gives the data
  // message although it also differs from 'secret1'. The last row has two valid passwords of ten
  // characters, so only their difference is left to report.
  it.each([
    ['untouched fields', {}, 'Data is not valid'],
    [
      'a short confirmation',
      { Phone: '0790000001', Password: 'secret1', 'Confirm Password': 'secre' },
      'Data is not valid',
    ],
    [
      'different passwords',
      { Phone: '0790000001', Password: 'secret-one', 'Confirm Password': 'secret-two' },
      'Mismatch',
    ],
  ])('stays on the page with %s', (_, texts: Record<string, string>, message) => {
    const store = newScreenStore();
    renderWithStore(store.bloc, <RegisterScreen />);
    for (const [name, text] of Object.entries(texts)) type(name, text);
    // No settling is needed, as the page decides within the click itself.
    fireEvent.click(screen.getByRole('button', { name: 'REGISTER' }));
    expect(shown).toEqual([message]);
    expect(appNavigator.pages).toHaveLength(0);
  });

  it('goes on to the profile-info step when both passwords match', () => {
    const store = newScreenStore();
    renderWithStore(store.bloc, <RegisterScreen />);
    type('Phone', '0790000001');
    type('Password', 'secret-one');
    type('Confirm Password', 'secret-one');
    // Submits with the action key of the last field instead of the button; both lead to the same
    // step.
    fireEvent.keyDown(field('Confirm Password'), { key: 'Enter' });
    expect(shown).toEqual([]);
    expect(appNavigator.pages).toHaveLength(1);
  });

  it('one eye shows and hides both password fields', () => {
    const store = newScreenStore();
    renderWithStore(store.bloc, <RegisterScreen />);
    // Both eyes carry the same name, whether the text is hidden or shown, so they are told apart
    // by their order.
    const [first] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.click(first);
    expect([field('Password').type, field('Confirm Password').type]).toEqual(['text', 'text']);
    // The second eye undoes what the first one did, which works only if both fields share one
    // state.
    fireEvent.click(screen.getAllByRole('button', { name: 'Show password' })[1]);
    expect([field('Password').type, field('Confirm Password').type]).toEqual(['password', 'password']);
  });

  it('moves the focus down the fields on their action keys', () => {
    const store = newScreenStore();
    renderWithStore(store.bloc, <RegisterScreen />);
    fireEvent.keyDown(field('Phone'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Password'));
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Confirm Password'));
  });
});
