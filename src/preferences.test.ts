/*
 * Checks the preference store against the test environment's local storage, looking both at the
 * values read back and at the raw text stored. The opened store lives in a module-level variable,
 * so each test imports a fresh copy of the module and, except where use before init is the point,
 * calls init() first. Storage itself outlives those copies and is therefore cleared before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

async function freshPreferences() {
  // Emptying the module registry makes the import below evaluate the module again, with its store
  // unset; a cached copy would still be open from an earlier test.
  vi.resetModules();
  return import('./preferences');
}

beforeEach(() => localStorage.clear());

describe('Preferences', () => {
  it('fails at once when used before init', async () => {
    const { Preferences } = await freshPreferences();
    expect(() => Preferences.getString('key_UserToken')).toThrow(/before Preferences.init/);
    expect(() => Preferences.save('x', 'key_UserToken')).toThrow(/before Preferences.init/);
  });

  it('asks for persistent storage without waiting for the answer', async () => {
    const { Preferences } = await freshPreferences();
    // This promise never settles, so if init() awaited it the test would hang until it timed out.
    const persist = vi.fn(() => new Promise<boolean>(() => {}));
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } });
    await Preferences.init();
    expect(persist).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  it('starts even when the persistence request is refused', async () => {
    const { Preferences } = await freshPreferences();
    // The rejection is swallowed by the handler init() attaches; init() itself resolves without
    // waiting for it.
    vi.stubGlobal('navigator', { ...navigator, storage: { persist: () => Promise.reject(new Error('no')) } });
    await expect(Preferences.init()).resolves.toBeUndefined();
    vi.unstubAllGlobals();
  });

  it.each([
    ['a plain token', '5|abcDEF123'],
    ['the empty text', ''],
    ['quotes and backslashes', 'a"b\\c\\"d'],
    ['non-ASCII text', 'توكن ✓'],
  ])('saves and reads back %s unchanged, stored JSON-encoded', async (_name, value) => {
    const { Preferences, PrefKeys } = await freshPreferences();
    await Preferences.init();
    Preferences.save(value, PrefKeys.userToken);
    // Reads storage directly with the key spelled out, so a changed key or encoding fails here
    // even if save() and getString() still agree with each other.
    expect(localStorage.getItem('key_UserToken')).toBe(JSON.stringify(value));
    expect(Preferences.getString(PrefKeys.userToken)).toBe(value);
  });

  it('stores the empty text as two double quotes', async () => {
    const { Preferences } = await freshPreferences();
    await Preferences.init();
    Preferences.save('', 'key_UserToken');
    // The stored empty text is two characters long, whereas a key never written gives null from
    // getItem; getString() returns '' for both.
    expect(localStorage.getItem('key_UserToken')).toBe('""');
  });

  it('reads a key never written as the empty text', async () => {
    const { Preferences, PrefKeys } = await freshPreferences();
    await Preferences.init();
    expect(Preferences.getString(PrefKeys.language)).toBe('');
  });

  it('keeps the later of two quick writes', async () => {
    const { Preferences } = await freshPreferences();
    await Preferences.init();
    Preferences.save('first', 'key_UserToken');
    Preferences.save('second', 'key_UserToken');
    expect(Preferences.getString('key_UserToken')).toBe('second');
  });

  it.each([
    ['content that is not JSON', 'abc', SyntaxError],
    ['a JSON number', '42', TypeError],
    ['JSON null', 'null', TypeError],
    ['a JSON list', '["a"]', TypeError],
  ])('throws on %s', async (_name, stored, kind) => {
    const { Preferences } = await freshPreferences();
    await Preferences.init();
    // Written past save(), which encodes a string and so would not produce these contents. The
    // first fails in JSON.parse; the other three parse and are then turned down by the type check.
    localStorage.setItem('key_Language', stored);
    expect(() => Preferences.getString('key_Language')).toThrow(kind);
  });

  it('does not report a write the browser refuses', async () => {
    const { Preferences } = await freshPreferences();
    await Preferences.init();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced on the prototype, where the storage object finds its setItem. It throws inside the
    // try of save(), so the caller sees nothing and only the console call remains as evidence.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => Preferences.save('token', 'key_UserToken')).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
