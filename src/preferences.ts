import { logError } from './platform/log';

/** The keys of the values kept between runs. */
export const PrefKeys = { userToken: 'key_UserToken', language: 'key_Language' } as const;

let store: Storage | undefined;

function opened(): Storage {
  if (store === undefined) throw new Error('Preferences used before Preferences.init');
  return store;
}

/** The few texts kept between runs, each stored as its JSON encoding in local storage. */
export const Preferences = {
  /** Opens the store; also asks the browser to keep it under storage pressure (not awaited). */
  async init(): Promise<void> {
    store = window.localStorage;
    try {
      navigator.storage?.persist?.().catch(() => undefined);
    } catch {
      // Persistence is a wish, not a requirement.
    }
  },

  /** Stores a text under a key; a write the browser refuses is logged, not reported. */
  save(value: string, key: string): void {
    const target = opened();
    try {
      target.setItem(key, JSON.stringify(value));
    } catch (error) {
      logError(`Preferences: "${key}" could not be stored`, error);
    }
  },

  /** The text stored under a key, or '' when none is. Throws when the stored content is not a JSON text. */
  getString(key: string): string {
    const stored = opened().getItem(key);
    if (stored === null) return '';
    const decoded: unknown = JSON.parse(stored);
    if (typeof decoded !== 'string') {
      throw new TypeError(`Preferences: "${key}" holds ${stored.slice(0, 40)}, which is not a JSON text`);
    }
    return decoded;
  },
};
