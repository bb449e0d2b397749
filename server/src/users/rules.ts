import { say } from '../messages/index.js';
import { directionControlError } from '../validation.js';
import { BD_MOBILE_MESSAGE, normalizeBdMobile } from './phone.js';

// Field rules shared by registration and profile edits. Each rule returns the value to store or
// pushes a message for its field; callers collect the messages into one 422.

export type FieldErrors = Record<string, string[]>;

export const NAME_MAX = 100;
export const EMAIL_MAX = 254;
export const PASSWORD_MIN = 8;
export const PASSWORD_MAX = 256;

// Deliberately plain: one @, no blanks, a dot in the domain.
const PLAIN_EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;

export function addError(errors: FieldErrors, field: string, text: string): void {
  errors[field] = [...(errors[field] ?? []), text];
}

export function checkEmail(raw: string, errors: FieldErrors, field = 'email'): string {
  const email = normalizeEmail(raw);
  if (email === '') addError(errors, field, say('emailRequired'));
  else if (email.length > EMAIL_MAX || !PLAIN_EMAIL.test(email)) addError(errors, field, say('emailInvalid'));
  return email;
}

export const normalizeEmail = (raw: string) => raw.trim().toLowerCase();

export function checkName(raw: string, errors: FieldErrors, field = 'name'): string {
  const name = raw.trim().replace(/\s+/g, ' ');
  if (name === '') addError(errors, field, say('nameRequired'));
  else if (name.length > NAME_MAX) addError(errors, field, say('nameTooLong', { max: NAME_MAX }));
  else checkPlainText(name, 'name', errors, field);
  return name;
}

/** Refuses a text to be stored that holds a direction control, with a message naming it by `label`. */
export function checkPlainText(text: string, label: string, errors: FieldErrors, field: string): void {
  const message = directionControlError(text, label);
  if (message) addError(errors, field, message);
}

/** Optional mobile: empty or absent means none; otherwise it must be a BD mobile number. */
export function checkOptionalPhone(
  raw: string | null | undefined,
  errors: FieldErrors,
  field = 'phone',
): string | null {
  if (raw === null || raw === undefined || raw.trim() === '') return null;
  const phone = normalizeBdMobile(raw);
  if (!phone) addError(errors, field, BD_MOBILE_MESSAGE);
  return phone ?? null;
}

/** A new password and its confirmation; passwords are never trimmed. */
export function checkNewPassword(password: string, confirmation: string, errors: FieldErrors): void {
  if (password.length < PASSWORD_MIN) {
    addError(errors, 'password', say('passwordTooShort', { min: PASSWORD_MIN }));
  } else if (password.length > PASSWORD_MAX) {
    addError(errors, 'password', say('passwordTooLong', { max: PASSWORD_MAX }));
  }
  if (confirmation !== password) addError(errors, 'password_confirmation', say('passwordsDiffer'));
}
