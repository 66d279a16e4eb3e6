import { logError } from './log';

/** The loaded translation table: English text → text shown. Empty until loaded (lookups give the key). */
let table = new Map<string, string>();

async function fetchTable(url: URL, fetchFn: typeof fetch): Promise<unknown> {
  const response = await fetchFn(url.href);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

/**
 * Loads the translation table of a locale from `assets/Languages/<locale>.json`, or takes it as the start
 * page carries it (`carried`). A failure is logged and leaves the table empty, so every lookup shows its
 * English text.
 */
export async function loadTranslations(
  locale = 'en-US',
  fetchFn: typeof fetch = fetch,
  carried?: unknown,
): Promise<void> {
  const url = new URL(`assets/Languages/${locale}.json`, document.baseURI);
  try {
    const decoded = carried ?? (await fetchTable(url, fetchFn));
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new Error('not a JSON object');
    }
    const next = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      if (typeof value === 'string') next.set(key, value);
    }
    table = next;
  } catch (error) {
    table = new Map();
    logError(`Translations for ${locale} could not be loaded from ${url.href}`, error);
  }
}

/** The translation of an English text, or the text itself when the table has none. */
export function tr(text: string): string {
  return table.get(text) ?? text;
}
