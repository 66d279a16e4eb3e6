/*
 * Loads translation tables through a fake fetch and checks lookups, including the fallback to the
 * English text. The table is module state shared by the tests, so an empty one is loaded after
 * each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTranslations, tr } from './i18n';

const serving = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

afterEach(() => loadTranslations('en-US', serving('{}')));

describe('translations', () => {
  it('loads the locale table next to the page and looks texts up by their English text', async () => {
    const fetchFn = serving('{"Mismatch":"Mismatch!","Count":3}');
    await loadTranslations('en-US', fetchFn);
    expect(String((fetchFn.mock.calls[0] as unknown[])[0])).toBe(
      new URL('assets/Languages/en-US.json', document.baseURI).href,
    );
    expect(tr('Mismatch')).toBe('Mismatch!');
    // The value 3 is not a string, so loading skips it and the lookup gives the key.
    expect(tr('Count')).toBe('Count');
    expect(tr('Not in the table')).toBe('Not in the table');
  });

  it.each([
    ['a missing table', () => serving('', 404)],
    ['a table that is not JSON', () => serving('{')],
    ['a failed request', () => vi.fn(() => Promise.reject(new TypeError('offline')))],
  ])('logs %s and shows the texts themselves', async (_name, makeFetch) => {
    // A working table comes first: the fallback below then proves that the failure emptied it, not
    // that it was never filled.
    await loadTranslations('en-US', serving('{"Mismatch":"X"}'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await loadTranslations('en-US', makeFetch());
    expect(error).toHaveBeenCalledOnce();
    expect(tr('Mismatch')).toBe('Mismatch');
  });
});
