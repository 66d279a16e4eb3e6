import { UtilValidator } from '../../validate';
import type { Check } from '../opening/useField';

export { checkEmail, checkPhone } from '../opening/checks';

/** A new password on the profile page. */
export const checkProfilePassword: Check = (text) => UtilValidator.validate(text, { min: 6, max: 22 });
