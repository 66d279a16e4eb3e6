/*
 * Drives the sign-in page as a user would, typing into fields found by their labels and pressing
 * LOGIN, and checks the `login` calls that reach the fake service. Refusals are read from the
 * snack bar texts collected in `shown`. The device identifier is mocked, so a test can also play a
 * browser that keeps no data.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../elements/snackBar';
import { getDeviceId } from '../../platform/deviceId';
import { renderWithStore } from '../../testing/renderWithStore';
import { newScreenStore } from '../../testing/screenStore';
import { LoginScreen } from './LoginScreen';

// A `vi.fn` rather than a plain function, so that one test can change the identifier for its own
// run.
vi.mock('../../platform/deviceId', () => ({ getDeviceId: vi.fn(() => 'device-1') }));

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(name, { selector: 'input' });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
/**
 * The page awaits the identity before it sends `OnLogin`, so the calls can be checked only after
 * settling.
 */
const login = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
  await settle();
};

let shown: string[];
beforeEach(() => {
  shown = [];
  vi.spyOn(snackBars, 'show').mockImplementation((text) => {
    shown.push(text);
  });
});
afterEach(cleanup);

describe('LoginScreen', () => {
  // Each row lists the fields to type into; those left out stay untouched, which must be refused
  // like a wrong value. '12345' is one character short of the least length, 6.
  it.each([
    ['untouched fields', {}],
    ['an invalid phone', { Phone: '079', Password: 'secret1' }],
    ['a five-character password', { Phone: '0790000001', Password: '12345' }],
    ['an empty password', { Phone: '0790000001' }],
  ])('refuses to sign in with %s', async (_, texts: Record<string, string>) => {
    const store = newScreenStore();
    renderWithStore(store.bloc, <LoginScreen />);
    for (const [name, text] of Object.entries(texts)) type(name, text);
    await login();
    expect(shown).toEqual(['Data is not valid']);
    expect(store.callsOf('login')).toEqual([]);
  });

  // The message follows the typing, with no press of LOGIN: it appears at five characters and goes
  // away at six, the lower bound of the range.
  it('shows the range message under a five-character password', () => {
    const store = newScreenStore();
    renderWithStore(store.bloc, <LoginScreen />);
    type('Password', '12345');
    expect(screen.getByText('The value is not in range (6-25)')).toBeTruthy();
    type('Password', '123456');
    expect(screen.queryByText('The value is not in range (6-25)')).toBeNull();
  });

  it('signs in with the digits typed, the device identifier and an empty push id', async () => {
    const store = newScreenStore();
    renderWithStore(store.bloc, <LoginScreen />);
    // The field drops the dash and the space as it is typed into, so the ten digits shown are also
    // what is sent.
    type('Phone', '079-000 0001');
    expect(field('Phone').value).toBe('0790000001');
    type('Password', 'Student#2026');
    await login();
    expect(shown).toEqual([]);
    expect(store.callsOf('login').map((c) => c.args)).toEqual([
      ['0790000001', 'Student#2026', 'device-1', ''],
    ]);
  });

  it('ignores LOGIN while the store is loading', async () => {
    const store = newScreenStore();
    await store.send({ type: 'OnFetchProfile' }); // never answers: loading stays on
    renderWithStore(store.bloc, <LoginScreen />);
    // Both fields are valid here, so the missing call is due to the loading state and not to a
    // refusal.
    type('Phone', '0790000001');
    type('Password', 'Student#2026');
    await login();
    expect(store.callsOf('login')).toEqual([]);
  });

  it.each([
    ['keeps its data', 'device-1', 1],
    ['keeps no data', undefined, 0],
  ])(
    'in a browser that %s: tells so on the page, and signs in only with an identifier',
    async (_, id, logins) => {
      // Set before rendering, because the notice reads whether the browser keeps data once, when
      // it is first drawn.
      vi.mocked(getDeviceId).mockImplementation(() => id);
      try {
        const store = newScreenStore();
        renderWithStore(store.bloc, <LoginScreen />);
        const notice = screen.queryByRole('note')?.textContent ?? '';
        expect(notice.startsWith('This browser cannot keep a sign-in')).toBe(id === undefined);
        type('Phone', '0790000001');
        type('Password', 'Student#2026');
        await login();
        // No snack bar is expected in either case: without an identifier the fields are still
        // accepted, and the notice on the page is what tells the user.
        expect(shown).toEqual([]);
        expect(store.callsOf('login')).toHaveLength(logins);
      } finally {
        // Put back even when an expectation fails, or the tests that follow would run without an
        // identifier.
        vi.mocked(getDeviceId).mockImplementation(() => 'device-1');
      }
    },
  );

  // Enter on the phone field must only move the focus; jumping to the password is wired through
  // the field's `onSubmit`.
  it("moves the focus from the phone to the password on the phone's action key", () => {
    const store = newScreenStore();
    renderWithStore(store.bloc, <LoginScreen />);
    fireEvent.keyDown(field('Phone'), { key: 'Enter' });
    expect(document.activeElement).toBe(field('Password'));
  });
});
