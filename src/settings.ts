import type { JsonObject } from './models/json';

/** The deployment's settings, read from `config.json` next to index.html, so one build serves any service. */
export interface Settings {
  /** The study service's base address, ending in "/" ("/api/" on the same origin). */
  readonly apiBaseUrl: string;
  /** Prefix of every image and PDF path a record holds. */
  readonly siteUrl: string;
  /** Shown where a record has no image. */
  readonly placeholderImageUrl: string;
  /** The push service's application id; empty turns push off. */
  readonly pushAppId: string;
  /** The demo account used for sign-in and registration in demo mode. */
  readonly demoAccount: string;
  /** The about page's own section, read by that page. */
  readonly about: JsonObject;
}

/** `config.json` is missing or malformed; its message says what is wrong. */
export class SettingsError extends Error {
  constructor(reason: string) {
    super(`config.json could not be read: ${reason}`);
    this.name = 'SettingsError';
  }
}

const textKeys = ['apiBaseUrl', 'siteUrl', 'placeholderImageUrl', 'pushAppId', 'demoAccount'] as const;

let current: Settings | undefined;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readSettings(decoded: unknown): Settings {
  if (!isObject(decoded)) throw new SettingsError('expected a JSON object');
  const texts: Record<(typeof textKeys)[number], string> = {
    apiBaseUrl: '',
    siteUrl: '',
    placeholderImageUrl: '',
    pushAppId: '',
    demoAccount: '',
  };
  for (const key of textKeys) {
    const value = decoded[key];
    if (typeof value !== 'string') {
      throw new SettingsError(value === undefined ? `"${key}" is missing` : `"${key}" must be a text`);
    }
    texts[key] = value;
  }
  const about = decoded.about ?? {};
  if (!isObject(about)) throw new SettingsError('"about" must be an object');
  return { ...texts, about };
}

/**
 * Reads `config.json` once at start-up, or takes its content as the start page carries it (`carried`); a
 * missing or malformed file rejects with a `SettingsError`.
 */
export async function loadSettings(fetchFn: typeof fetch = fetch, carried?: unknown): Promise<Settings> {
  if (carried !== undefined) {
    current = readSettings(carried);
    return current;
  }
  const url = new URL('config.json', document.baseURI).href;
  let response: Response;
  try {
    response = await fetchFn(url, { cache: 'no-cache' });
  } catch (error) {
    throw new SettingsError(error instanceof Error ? error.message : String(error));
  }
  if (!response.ok) throw new SettingsError(`HTTP ${response.status} for ${url}`);
  const text = await response.text();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new SettingsError('the file is not valid JSON');
  }
  current = readSettings(decoded);
  return current;
}

/** The settings read at start-up. */
export function getSettings(): Settings {
  if (current === undefined) throw new Error('Settings are not loaded yet: call loadSettings first');
  return current;
}

export function setSettingsForTest(settings: Settings | undefined): void {
  current = settings;
}

function joinAddress(base: string, path: string): string {
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  if (base !== '' && !base.endsWith('/') && path !== '' && !path.startsWith('/')) return `${base}/${path}`;
  return base + path;
}

/** The address of a record's image path, or the placeholder image when the record has none. */
export function imageUrl(img: string): string {
  const settings = getSettings();
  return img === '' ? settings.placeholderImageUrl : joinAddress(settings.siteUrl, img);
}

/** The address of a record's file path (a PDF, for example). */
export function fileUrl(path: string): string {
  return joinAddress(getSettings().siteUrl, path);
}
