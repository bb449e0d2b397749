// Every field rule of the storefront's forms and the message it shows, each written once. A rule gives
// the message shown under its field, or undefined when the value passes. Lengths count UTF-16 code
// units of the value as typed.

/** A field's rule: its message, or undefined when the value passes. */
export type FieldRule = (value: string) => string | undefined;

/** The rules of one form, by field; a field without a rule is never marked. */
export type FormRules<K extends string> = Partial<Record<K, FieldRule>>;

/** Each failing field's message; the form may be sent when there is none. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>;

/**
 * Controls that embed, override or isolate a text direction (U+202A–U+202E, U+2066–U+2069): the store
 * refuses them in the names and addresses it keeps, since they reorder whatever is shown after them.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;

/** The message of a name or address holding a direction control. */
export const DIRECTION_CONTROL_MESSAGE = 'Remove the hidden characters that change the text direction';

/** A name's or address's rule: `rule`, and no direction control. */
const plainText =
  (rule: FieldRule): FieldRule =>
  (value) =>
    rule(value) ?? (DIRECTION_CONTROLS.test(value) ? DIRECTION_CONTROL_MESSAGE : undefined);

/** Passes unless the value is only blanks; every required text is a name or an address the store keeps. */
export const required = (message: string): FieldRule =>
  plainText((value) => (value.trim() === '' ? message : undefined));

/** Passes once the trimmed value has `length` characters and holds no direction control. */
const trimmedAtLeast = (length: number, message: string): FieldRule =>
  plainText((value) => (value.trim().length < length ? message : undefined));

/** Passes once the value, blanks included (they may be part of a password), has `length` characters. */
const atLeast =
  (length: number, message: string): FieldRule =>
  (value) =>
    value.length < length ? message : undefined;

const BD_MOBILE = /^(?:0|880|\+880)1[3-9]\d{8}$/;
const NATIONAL_MOBILE = /^1[3-9]\d{8}$/;
const POSTCODE = /^\d{4}$/;

/** The messages of the delivery phone after the fixed +880. */
export const PHONE_REQUIRED = 'Mobile number is required';
export const PHONE_INVALID = 'Enter a 10-digit number starting with 1';

/** The ten national digits after +880: any non-digit is ignored, the rest must be 1, 3 to 9, then eight more. */
const nationalPhone =
  (emptyMessage: string): FieldRule =>
  (value) => {
    const digits = value.replace(/\D/g, '');
    if (digits === '') return emptyMessage;
    return NATIONAL_MOBILE.test(digits) ? undefined : PHONE_INVALID;
  };

export const fieldRules = {
  /** The store checks the address itself; the form only catches a value that cannot be one. */
  email: (value: string) => (value.includes('@') ? undefined : 'Enter a valid email'),
  registrationName: trimmedAtLeast(2, 'Tell us your name'),
  profileName: trimmedAtLeast(2, 'Enter your name'),
  signInPassword: atLeast(6, 'At least 6 characters'),
  registrationPassword: atLeast(8, 'At least 8 characters'),
  currentPassword: (value: string) => (value === '' ? 'Enter your current password' : undefined),
  newPassword: atLeast(8, 'Use at least 8 characters'),
  /** Exactly as typed: a difference of letter case is a different password. */
  confirmation:
    (password: string): FieldRule =>
    (value) =>
      value === password ? undefined : 'Passwords do not match',
  /** Optional; blanks and hyphens anywhere are allowed, as shoppers write numbers (registration, profile). */
  mobile: (value: string) => {
    const compact = value.replace(/[\s-]/g, '');
    return compact === '' || BD_MOBILE.test(compact) ? undefined : 'Use a BD mobile number';
  },
  /** The checkout's phone after +880. */
  deliveryPhone: nationalPhone(PHONE_REQUIRED),
  /** The address book's phone after +880: the checkout's rule, with its own words for an empty field. */
  addressPhone: nationalPhone('Please enter a phone number'),
  /** Optional; four digits when given. */
  postcode: (value: string) => {
    const trimmed = value.trim();
    return trimmed === '' || POSTCODE.test(trimmed) ? undefined : '4-digit postcode';
  },
} as const;

/** Runs each field's rule over its value. */
export function validate<K extends string>(values: Record<K, string>, rules: FormRules<K>): FieldErrors<K> {
  const errors: FieldErrors<K> = {};
  for (const key of Object.keys(rules) as K[]) {
    const message = rules[key]?.(values[key]);
    if (message !== undefined) errors[key] = message;
  }
  return errors;
}
