/*
 * Checks what start-up leaves behind: the settings, the translations, the restored token and
 * language, and the demo flag. A stubbed `fetch` plays the server, answering by path and noting
 * the order of the requests, while settings, translations and preferences run as they are. Those
 * values live in module state and `localStorage`, so they are reset before each test. The demo
 * answer may arrive after `startUp` has resolved, so the tests poll for it instead of reading the
 * flag at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from './globals';
import { tr } from './platform/i18n';
import { Preferences } from './preferences';
import { getSettings, SettingsError, setSettingsForTest } from './settings';
import { readStoredValues, startUp } from './startup';

/**
 * All five text keys must be present, even if empty, or reading the settings throws. `about` may
 * be left out and then becomes an empty object.
 */
const config = {
  apiBaseUrl: '/api/',
  siteUrl: '/',
  placeholderImageUrl: '/p.png',
  pushAppId: '',
  demoAccount: '000',
};

/** A same-origin server: config.json, the English table and the service's "demo" reply. */
function server(demoReply: unknown, configBody = JSON.stringify(config), demoAnswer?: Promise<Response>) {
  const paths: string[] = [];
  const fetchFn = vi.fn(async (input: RequestInfo | URL) => {
    // Resolving against the document turns relative and absolute addresses alike into a plain path
    // that the checks below can compare.
    const path = new URL(String(input), document.baseURI).pathname;
    paths.push(path);
    if (path.endsWith('config.json')) return new Response(configBody);
    if (path.endsWith('en-US.json')) return new Response('{}');
    // A test that passes `demoAnswer` decides itself when the demo reply arrives; otherwise
    // `demoReply` is sent at once.
    if (path === '/api/demo') return demoAnswer ?? new Response(JSON.stringify(demoReply));
    return new Response('', { status: 404 });
  });
  // Must happen before `startUp` runs, since that is when it picks up the global `fetch` and
  // passes it to both loaders.
  vi.stubGlobal('fetch', fetchFn);
  return paths;
}

beforeEach(() => {
  localStorage.clear();
  setSettingsForTest(undefined);
  globals.userToken = '';
  // A starting value other than the empty text, so a language that was read as empty differs from
  // one that was never read.
  globals.language = 'en';
  globals.isDemo = false;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('readStoredValues', () => {
  // These tests call `readStoredValues` directly, without `startUp`, which would otherwise prepare
  // the preferences first.
  beforeEach(() => Preferences.init());

  // Values are stored as JSON text, so the token `tok` is kept with its quotes. A key that is not
  // there reads as the empty text, which replaces the `en` set before the test.
  it.each<[string, Record<string, string>, string, string]>([
    ['nothing stored', {}, '', ''],
    ['a token and no language', { key_UserToken: '"tok"' }, 'tok', ''],
    ['a token and "ar"', { key_UserToken: '"tok"', key_Language: '"ar"' }, 'tok', 'ar'],
    ['an empty token after sign-out', { key_UserToken: '""', key_Language: '"en"' }, '', 'en'],
  ])('%s', (_name, stored, token, language) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    readStoredValues();
    expect(globals.userToken).toBe(token);
    expect(globals.language).toBe(language);
  });

  it('logs a token that is not JSON and skips the language read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    globals.userToken = 'earlier';
    localStorage.setItem('key_UserToken', 'not json');
    localStorage.setItem('key_Language', '"ar"');
    readStoredValues();
    // The failed read throws before the assignment, so the earlier token stays; both reads share
    // one `try`, so the language is not reached either.
    expect(globals.userToken).toBe('earlier');
    expect(globals.language).toBe('en');
    expect(error).toHaveBeenCalledOnce();
  });

  it('keeps the token already read when the language is not JSON', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem('key_UserToken', '"tok"');
    localStorage.setItem('key_Language', '{');
    readStoredValues();
    expect(globals.userToken).toBe('tok');
    expect(globals.language).toBe('en');
  });
});

describe('startUp', () => {
  it('loads settings and translations, restores the stored values and starts the demo check', async () => {
    const paths = server({ demo: true });
    localStorage.setItem('key_UserToken', '"tok"');
    await startUp();
    expect(getSettings().apiBaseUrl).toBe('/api/');
    // The two files are requested together in no fixed order, hence the sort. The demo call
    // follows only once both are loaded.
    expect(paths.slice(0, 2).sort()).toEqual(['/assets/Languages/en-US.json', '/config.json']);
    expect(globals.userToken).toBe('tok');
    // `startUp` sets `en` and then restores the stored language; as none is stored, the empty text
    // replaces it.
    expect(globals.language).toBe('');
    await vi.waitFor(() => expect(globals.isDemo).toBe(true));
  });

  it('does not wait for the demo answer', async () => {
    // A promise runs its executor at once, so `answer` already holds the real resolver when
    // `startUp` begins.
    let answer: (reply: Response) => void = () => {};
    server({}, JSON.stringify(config), new Promise<Response>((resolve) => (answer = resolve)));
    await startUp();
    expect(globals.isDemo).toBe(false);
    answer(new Response('{"demo":true}'));
    await vi.waitFor(() => expect(globals.isDemo).toBe(true));
  });

  it('takes the settings and the translations from the start page when it carries them', async () => {
    const paths = server({});
    const block = document.createElement('script');
    block.type = 'application/json';
    block.id = 'start-data';
    block.textContent = JSON.stringify({
      config: { ...config, siteUrl: 'https://site.example/' },
      translations: { Ok: 'Fine' },
    });
    // `startUp` reads the global document, so the block has to be there; reading it also removes
    // it, which leaves the page clean for the next test.
    document.head.append(block);
    await startUp();
    expect(getSettings().siteUrl).toBe('https://site.example/');
    expect(tr('Ok')).toBe('Fine');
    expect(paths).not.toContain('/config.json');
    expect(paths).not.toContain('/assets/Languages/en-US.json');
  });

  it('rejects with the SettingsError when config.json is malformed', async () => {
    server({}, 'not json');
    // `loadSettings` turns the parse error into a `SettingsError`, and `startUp` passes it on
    // unchanged.
    await expect(startUp()).rejects.toBeInstanceOf(SettingsError);
  });
});
