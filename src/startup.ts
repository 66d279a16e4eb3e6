import { HomeDataSource } from './api/homeDataSource';
import { globals } from './globals';
import { loadTranslations } from './platform/i18n';
import { logError } from './platform/log';
import { initOneSignal } from './platform/push';
import { Preferences, PrefKeys } from './preferences';
import { loadSettings } from './settings';
import { readStartData } from './startData';

/** Restores the token, then the language; a read that fails is logged and skips the reads after it. */
export function readStoredValues(): void {
  try {
    globals.userToken = Preferences.getString(PrefKeys.userToken);
    globals.language = Preferences.getString(PrefKeys.language);
  } catch (error) {
    logError(`Stored values could not be read: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Prepares the client before the root page is shown. Rejects with a `SettingsError` when `config.json` is
 * missing or malformed; the demo check and push start without being waited for.
 */
export async function startUp(): Promise<void> {
  // Both files are fetched at once, unless the start page carries them; the translations never reject (a
  // failure is logged).
  const carried = readStartData();
  const translations = loadTranslations('en-US', fetch, carried.translations);
  await loadSettings(fetch, carried.config);
  await translations;
  await Preferences.init();
  new HomeDataSource().getDemo().catch((error: unknown) => logError('The demo check failed', error));
  initOneSignal();
  globals.language = 'en';
  readStoredValues();
}
