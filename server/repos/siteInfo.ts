/*
 * Reads and writes the site information as a single JSON text in the settings table. Reading
 * returns the listed keys whatever was stored, while saving replaces the stored text as a whole.
 */
import type { Db } from '../db/open';

const infoKeys = [
  'site_name',
  'site_description',
  'end_year',
  'phone',
  'email',
  'address',
  'site_logo',
  'site_icon',
  'facebook',
  'twitter',
  'instagram',
  'linkedin',
  'youtube',
  'whatsapp',
  'recording_video',
  'one_signal_app_id',
  'one_signal_auth',
  'created_at',
  'updated_at',
] as const;

export type SiteInfo = Partial<Record<(typeof infoKeys)[number], string>>;

/** The operator's site information, kept as one JSON setting; every field is text. */
export async function siteInfo(db: Db): Promise<Record<string, unknown>> {
  const row = await db
    .selectFrom('settings')
    .select('value')
    .where('key', '=', 'site_info')
    .executeTakeFirst();
  const stored: unknown = row ? JSON.parse(row.value) : {};
  const info: Record<string, unknown> = { id: 1 };
  for (const k of infoKeys) {
    // Stored JSON may be null or not an object; each key then falls back to ''. So does a value
    // that is not a string, such as a number.
    const v =
      stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>)[k] : undefined;
    info[k] = typeof v === 'string' ? v : '';
  }
  return info;
}

/**
 * Nothing is merged on conflict: a key left out of `info` is gone afterwards.
 */
export async function saveSiteInfo(db: Db, info: SiteInfo): Promise<void> {
  await db
    .insertInto('settings')
    .values({ key: 'site_info', value: JSON.stringify(info) })
    .onConflict((oc) => oc.column('key').doUpdateSet({ value: JSON.stringify(info) }))
    .execute();
}
