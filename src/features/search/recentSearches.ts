/**
 * The student's last searches, newest first, kept on the phone only: at most 10, each once (the same words
 * in another case count as the same search), each removable.
 */
import { logError } from '../../platform/log';
import { Preferences } from '../../preferences';
import { foldForSearch } from './searchWords';

export const RECENT_KEY = 'key_RecentSearches';
export const RECENT_MAX = 10;

const same = (a: string, b: string) => foldForSearch(a.trim()) === foldForSearch(b.trim());

export function loadRecent(): string[] {
  try {
    const stored = Preferences.getString(RECENT_KEY);
    if (stored === '') return [];
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list)
      ? list.filter((q): q is string => typeof q === 'string').slice(0, RECENT_MAX)
      : [];
  } catch (error) {
    logError('The recent searches could not be read', error);
    return [];
  }
}

function save(list: readonly string[]): void {
  try {
    Preferences.save(JSON.stringify(list), RECENT_KEY);
  } catch (error) {
    logError('The recent searches could not be kept', error);
  }
}

/** Puts `query` first; gives the new list. */
export function rememberSearch(query: string): string[] {
  const text = query.trim();
  const list = [text, ...loadRecent().filter((q) => !same(q, text))].slice(0, RECENT_MAX);
  save(list);
  return list;
}

/** Removes `query`; gives the new list. */
export function forgetSearch(query: string): string[] {
  const list = loadRecent().filter((q) => !same(q, query));
  save(list);
  return list;
}
