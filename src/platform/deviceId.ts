const storageKey = 'kivora_device_id';

let cached: string | undefined;

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts; build a version 4 UUID from random bytes otherwise.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * This device's identifier: a random UUID made once and kept in local storage. Undefined when the browser
 * keeps no storage for the site: an identifier made anew on every run would bind an account to a device
 * that is gone on the next run, so there is none.
 */
export function getDeviceId(): string | undefined {
  if (cached !== undefined) return cached;
  try {
    const stored = localStorage.getItem(storageKey);
    if (stored !== null && stored !== '') {
      cached = stored;
      return stored;
    }
    const made = randomUuid();
    localStorage.setItem(storageKey, made);
    if (localStorage.getItem(storageKey) !== made) return undefined;
    cached = made;
    return made;
  } catch {
    // Storage refused (blocked site data, a full store): nothing survives this run.
    return undefined;
  }
}
