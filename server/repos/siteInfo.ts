import type { Db } from '../db/open';

/** The fields of the site information, in the order the client's record lists them. */
export const infoKeys = [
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

/** The operator's site information as it is kept: one JSON setting (nothing when none is kept). */
export async function storedSiteInfo(db: Db): Promise<unknown> {
  const row = await db
    .selectFrom('settings')
    .select('value')
    .where('key', '=', 'site_info')
    .executeTakeFirst();
  return row ? JSON.parse(row.value) : {};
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
