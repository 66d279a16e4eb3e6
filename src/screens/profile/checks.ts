import { tr } from '../../platform/i18n';
import { UtilValidator } from '../../validate';
import type { Check } from '../opening/useField';

export { checkEmail, checkPhone } from '../opening/checks';

/** A new password on the profile page. */
export const checkProfilePassword: Check = (text) => UtilValidator.validate(text, { min: 6, max: 22 });

/** The current password, asked for when the password or the e-mail address changes. */
export const checkCurrentPassword: Check = (text) =>
  text === '' ? tr('Enter your current password') : undefined;
