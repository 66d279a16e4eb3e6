import { infoKeys } from '../repos/siteInfo';

/** The operator's site information; every field is text, a missing one empty. */
export function siteInfoRecord(stored: unknown): Record<string, unknown> {
  const info: Record<string, unknown> = { id: 1 };
  for (const k of infoKeys) {
    const v =
      stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>)[k] : undefined;
    info[k] = typeof v === 'string' ? v : '';
  }
  return info;
}
