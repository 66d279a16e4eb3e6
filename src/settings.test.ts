/*
 * Drives `loadSettings` with fake fetch functions, then checks how `imageUrl` and `fileUrl` build
 * addresses from the settings in force. Those settings live in one module-level variable, which is
 * cleared after each test so that a loaded configuration cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fileUrl,
  getSettings,
  imageUrl,
  loadSettings,
  type Settings,
  SettingsError,
  setSettingsForTest,
} from './settings';

const valid = {
  apiBaseUrl: 'https://study.example/api/',
  siteUrl: 'https://study.example/',
  placeholderImageUrl: '/assets/Images/placeholder.png',
  pushAppId: '',
  demoAccount: '000000000000',
};

/**
 * Makes a new `Response` for each call, because a response body can be read only once.
 */
function serving(body: string, status = 200) {
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(body, { status }));
}

afterEach(() => setSettingsForTest(undefined));

describe('loadSettings', () => {
  it('reads config.json next to the page and keeps it', async () => {
    const fetchFn = serving(JSON.stringify({ ...valid, about: { phone: '123' }, extra: 1 }));
    const settings = await loadSettings(fetchFn);
    expect(String(fetchFn.mock.calls[0][0])).toBe(new URL('config.json', document.baseURI).href);
    // The unknown `extra` key is gone: `readSettings` copies just the known text keys and `about`.
    expect(settings).toEqual({ ...valid, about: { phone: '123' } });
    expect(getSettings()).toBe(settings);
  });

  it('gives an empty about section when the file has none', async () => {
    expect((await loadSettings(serving(JSON.stringify(valid)))).about).toEqual({});
  });

  // `JSON.stringify` leaves out a key whose value is undefined, so the `apiBaseUrl: undefined` row
  // really tests an absent key, while the number 5 reaches the "must be a text" branch.
  it.each<[string, () => ReturnType<typeof serving>, RegExp]>([
    ['a missing file', () => serving('Not found', 404), /HTTP 404/],
    [
      'a failed request',
      () => vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
      /Failed to fetch/,
    ],
    ['a body that is not JSON', () => serving('{ "apiBaseUrl": '), /not valid JSON/],
    ['a JSON list', () => serving('[]'), /expected a JSON object/],
    [
      'a field of the wrong kind',
      () => serving(JSON.stringify({ ...valid, pushAppId: 5 })),
      /"pushAppId" must be a text/,
    ],
    [
      'a missing field',
      () => serving(JSON.stringify({ ...valid, apiBaseUrl: undefined })),
      /"apiBaseUrl" is missing/,
    ],
    [
      'an about section that is a list',
      () => serving(JSON.stringify({ ...valid, about: [] })),
      /"about" must be an object/,
    ],
  ])('rejects %s with a clear SettingsError', async (_name, makeFetch, reason) => {
    // One promise serves the three checks below; a settled rejection can be awaited repeatedly
    // without a second load.
    const failure = loadSettings(makeFetch());
    await expect(failure).rejects.toBeInstanceOf(SettingsError);
    await expect(failure).rejects.toThrow(/^config.json could not be read: /);
    await expect(failure).rejects.toThrow(reason);
    // The settings are stored only after validation succeeds, so a failed load leaves them unset.
    expect(() => getSettings()).toThrow(/not loaded/);
  });
});

describe('image and file addresses', () => {
  const settings: Settings = { ...valid, about: {} };

  // The base ends in "/", so a path's leading slash is dropped rather than doubled. An empty path
  // gives the placeholder as it is, without the site address.
  it.each([
    ['storage/courses/heart.png', 'https://study.example/storage/courses/heart.png'],
    ['/storage/courses/heart.png', 'https://study.example/storage/courses/heart.png'],
    ['', '/assets/Images/placeholder.png'],
  ])('imageUrl(%j) → %s', (img, expected) => {
    setSettingsForTest(settings);
    expect(imageUrl(img)).toBe(expected);
  });

  it('puts the site address before a file path, also without a trailing slash', () => {
    setSettingsForTest(settings);
    expect(fileUrl('storage/library/anatomy.pdf')).toBe('https://study.example/storage/library/anatomy.pdf');
    setSettingsForTest({ ...settings, siteUrl: 'https://cdn.example' });
    expect(fileUrl('storage/library/anatomy.pdf')).toBe('https://cdn.example/storage/library/anatomy.pdf');
  });
});
