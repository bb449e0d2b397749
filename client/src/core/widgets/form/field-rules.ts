// Every field rule of the storefront's forms and the message it shows, each written once. A rule gives
// the message shown under its field, or undefined when the value passes. Lengths count UTF-16 code
// units of the value as typed. Messages are written when a rule fails, in the page's language then.

import { latinDigits } from '../../i18n';
import { formsText } from './text';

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

/**
 * A rule's message: written out, or (for a rule table built once, when the module loads) a function that
 * writes it in the page's language each time the rule fails.
 */
export type RuleMessage = string | (() => string);

function messageOf(message: RuleMessage): string {
  return typeof message === 'string' ? message : message();
}

/** The message of a name or address holding a direction control. */
function directionControlMessage(): string {
  return formsText('directionControl');
}

/** A name's or address's rule: `rule`, and no direction control. */
const plainText =
  (rule: FieldRule): FieldRule =>
  (value) =>
    rule(value) ?? (DIRECTION_CONTROLS.test(value) ? directionControlMessage() : undefined);

/** Passes unless the value is only blanks; every required text is a name or an address the store keeps. */
export const required = (message: RuleMessage): FieldRule =>
  plainText((value) => (value.trim() === '' ? messageOf(message) : undefined));

/** Passes once the trimmed value has `length` characters and holds no direction control. */
const trimmedAtLeast = (length: number, message: RuleMessage): FieldRule =>
  plainText((value) => (value.trim().length < length ? messageOf(message) : undefined));

/** Passes once the value, blanks included (they may be part of a password), has `length` characters. */
const atLeast =
  (length: number, message: (length: number) => string): FieldRule =>
  (value) =>
    value.length < length ? message(length) : undefined;

const BD_MOBILE = /^(?:0|880|\+880)1[3-9]\d{8}$/;
const NATIONAL_MOBILE = /^1[3-9]\d{8}$/;
const NATIONAL_LENGTH = 10;
const POSTCODE_LENGTH = 4;
const POSTCODE = /^\d{4}$/;

/** The delivery phone's message for a number that is not ten digits starting with 1. */
function phoneInvalidMessage(): string {
  return formsText('nationalPhoneInvalid', { length: NATIONAL_LENGTH, first: 1 });
}

/**
 * The ten national digits after +880: any non-digit is ignored, the rest must be 1, 3 to 9, then eight more.
 * Bengali digits count as the digits they are, whatever way they reached the field.
 */
const nationalPhone =
  (emptyMessage: () => string): FieldRule =>
  (value) => {
    const digits = latinDigits(value).replace(/\D/g, '');
    if (digits === '') return emptyMessage();
    return NATIONAL_MOBILE.test(digits) ? undefined : phoneInvalidMessage();
  };

export const fieldRules = {
  /** The store checks the address itself; the form only catches a value that cannot be one. */
  email: (value: string) => (value.includes('@') ? undefined : formsText('emailInvalid')),
  registrationName: trimmedAtLeast(2, () => formsText('registrationNameShort')),
  profileName: trimmedAtLeast(2, () => formsText('profileNameShort')),
  signInPassword: atLeast(6, (count) => formsText('signInPasswordShort', { count })),
  registrationPassword: atLeast(8, (count) => formsText('registrationPasswordShort', { count })),
  currentPassword: (value: string) => (value === '' ? formsText('currentPasswordRequired') : undefined),
  newPassword: atLeast(8, (count) => formsText('newPasswordShort', { count })),
  /** Exactly as typed: a difference of letter case is a different password. */
  confirmation:
    (password: string): FieldRule =>
    (value) =>
      value === password ? undefined : formsText('passwordsDiffer'),
  /** Optional; blanks and hyphens anywhere are allowed, as shoppers write numbers (registration, profile). */
  mobile: (value: string) => {
    const compact = latinDigits(value).replace(/[\s-]/g, '');
    return compact === '' || BD_MOBILE.test(compact) ? undefined : formsText('mobileInvalid');
  },
  /** The checkout's phone after +880. */
  deliveryPhone: nationalPhone(() => formsText('deliveryPhoneRequired')),
  /** The address book's phone after +880: the checkout's rule, with its own words for an empty field. */
  addressPhone: nationalPhone(() => formsText('addressPhoneRequired')),
  /** Optional; four digits when given. */
  postcode: (value: string) => {
    const trimmed = latinDigits(value).trim();
    return trimmed === '' || POSTCODE.test(trimmed)
      ? undefined
      : formsText('postcodeInvalid', { length: POSTCODE_LENGTH });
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
