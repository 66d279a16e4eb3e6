/*
 * Turns a user row into the record the client reads, where `watermark` repeats the phone number.
 */
import type { User } from '../repos/users';

/** The profile as the client's user record reads it. */
export function profile(u: User): Record<string, unknown> {
  // Fields are listed by name, so a new column stays out of the reply until added here.
  return {
    id: u.id,
    balance: u.balance,
    name: u.name,
    email: u.email,
    phone: u.phone,
    noti_id: u.noti_id,
    info: '',
    status: 'active',
    if_block: '0',
    mobile_id: u.mobile_id,
    watermark: u.phone,
    email_verified_at: '',
    created_at: u.created_at,
    updated_at: u.updated_at,
    telegram: u.telegram,
    city_id: u.city_id,
    level_id: u.level_id,
    university_id: u.university_id,
  };
}
