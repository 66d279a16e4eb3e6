import { UtilValidator, ValidateType } from '../../validate';
import type { Check } from './useField';

export const checkPhone: Check = (text) => UtilValidator.validate(text, { type: ValidateType.phone });
export const checkEmail: Check = (text) => UtilValidator.validate(text, { type: ValidateType.email });
/** Passwords of sign-in and registration. */
export const checkPassword: Check = (text) => UtilValidator.validate(text, { min: 6, max: 25 });
export const checkUsername: Check = (text) => UtilValidator.validate(text);

/** Keeps only the digits of a typed phone number. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');
