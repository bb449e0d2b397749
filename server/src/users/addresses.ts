/*
 * Defines the shape of a delivery address in the database, in answers and in client input, and
 * checks that input. The schema sets rough outer bounds; checkAddress then applies the per-field
 * rules and returns the fields to store. The field checks add problems to the errors object passed
 * in and still return a value, so one pass can report several fields. The caller must therefore
 * look at that object before using the result.
 */
import type { FromSchema } from 'json-schema-to-ts';
import type { Row } from '../db/db.js';
import { say } from '../messages/index.js';
import { normalizeBdMobile } from './phone.js';
import { addError, checkPlainText, type FieldErrors } from './rules.js';

/**
 * Both the accepted values and their stored spelling; the error message lists them in this order.
 */
export const DIVISIONS = ['Dhaka', 'Chattogram', 'Rajshahi', 'Khulna', 'Barishal', 'Sylhet', 'Rangpur', 'Mymensingh'];

/**
 * Names the same fields as AddressJson, so a column added to one belongs in the other and in
 * addressJson.
 */
export const ADDRESS_COLUMNS = 'id, name, phone, address, city, area, state, postcode, label, is_default';

export interface AddressJson {
  id: number;
  name: string;
  phone: string;
  address: string;
  city: string | null;
  area: string | null;
  state: string | null;
  postcode: string | null;
  label: string | null;
  is_default: boolean;
}

export interface AddressRow extends Row, AddressJson {}

/**
 * Copies field by field, so any extra column on the row stays out of the answer.
 */
export const addressJson = (row: AddressRow): AddressJson => ({
  id: row.id,
  name: row.name,
  phone: row.phone,
  address: row.address,
  city: row.city,
  area: row.area,
  state: row.state,
  postcode: row.postcode,
  label: row.label,
  is_default: row.is_default,
});

const optionalText = { type: ['string', 'null'], maxLength: 1000 } as const;

/**
 * The writable fields as the client sends them; optional texts may be null or empty. Outer caps
 * only, so a huge field is refused by the schema; the friendly limits are checked below.
 */
export const addressInputSchema = {
  type: 'object',
  properties: {
    name: { type: 'string', maxLength: 1000 },
    phone: { type: 'string', maxLength: 100 },
    address: { type: 'string', maxLength: 2000 },
    city: optionalText,
    area: optionalText,
    state: optionalText,
    postcode: optionalText,
    label: optionalText,
    is_default: { type: 'boolean' },
  },
} as const;

export type AddressInput = FromSchema<typeof addressInputSchema>;

/**
 * The schema accepts is_default, but the checks below neither read nor return it; a caller has to
 * take it from the input itself.
 */
export type AddressFields = Omit<AddressJson, 'id' | 'is_default'>;

/**
 * Phone, state and postcode are absent because they have checks of their own.
 */
const LIMITS = { name: 100, address: 500, city: 100, area: 100, label: 40 } as const;

/** How messages name each free-text field (the forms call the city the district). */
const LABELS = {
  name: 'recipient’s name',
  address: 'street address',
  city: 'district',
  area: 'area',
  label: 'label',
} as const satisfies Record<keyof typeof LIMITS, string>;

/**
 * Records at most one kind of problem, in order: empty, too long, then the plain-text check.
 * Length is measured after trimming, so surrounding spaces do not count towards the limit.
 */
function required(value: string, field: keyof typeof LIMITS, empty: string, errors: FieldErrors): string {
  const text = value.trim();
  if (text === '') addError(errors, field, empty);
  else if (text.length > LIMITS[field]) addError(errors, field, say('keepUnder', { max: LIMITS[field] }));
  else checkPlainText(text, LABELS[field], errors, field);
  return text;
}

/** Empty or blank clears an optional field. */
function optional(value: string | null, field: keyof typeof LIMITS, errors: FieldErrors): string | null {
  const text = value?.trim() ?? '';
  if (text.length > LIMITS[field]) addError(errors, field, say('keepUnder', { max: LIMITS[field] }));
  else checkPlainText(text, LABELS[field], errors, field);
  return text === '' ? null : text;
}

function division(value: string | null, errors: FieldErrors): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  // Case is ignored but the list's spelling is returned: " dhaka " is stored as "Dhaka". An
  // unknown name gives null together with an error.
  const found = DIVISIONS.find((d) => d.toLowerCase() === text.toLowerCase());
  if (!found) addError(errors, 'state', say('chooseDivision', { divisions: DIVISIONS.join(', ') }));
  return found ?? null;
}

function postcode(value: string | null, errors: FieldErrors): string | null {
  const text = value?.trim() ?? '';
  if (text === '') return null;
  // Exactly four ASCII digits. The value stays text, so a leading zero survives.
  if (!/^\d{4}$/.test(text)) addError(errors, 'postcode', say('postcode'));
  return text;
}

function phone(value: string, errors: FieldErrors): string {
  if (value.trim() === '') {
    addError(errors, 'phone', say('phoneRequired'));
    return '';
  }
  // The normalized number is what gets returned, not the text as typed; one that cannot be
  // normalized gives an empty text and an error.
  const normalized = normalizeBdMobile(value);
  if (!normalized) addError(errors, 'phone', say('bdMobileInternational'));
  return normalized ?? '';
}

const EMPTY: AddressFields = {
  name: '',
  phone: '',
  address: '',
  city: null,
  area: null,
  state: null,
  postcode: null,
  label: null,
};

/**
 * Checks the fields of a create (no base) or an update (base: the stored address). On update a
 * field left out keeps its stored value unchecked; an empty text clears an optional one.
 */
export function checkAddress(input: AddressInput, base: AddressFields | undefined, errors: FieldErrors): AddressFields {
  // A copy, so the assignments below change neither the stored address passed as base nor the
  // shared EMPTY.
  const out: AddressFields = { ...(base ?? EMPTY) };
  // On a create every field counts as given, so a missing name, phone or address is reported. On
  // an update only undefined means left out; null counts as given. For example, { city: null }
  // clears the city and keeps the rest, while { name: '' } is an error.
  const given = (key: keyof AddressFields) => base === undefined || input[key] !== undefined;
  if (given('name')) out.name = required(input.name ?? '', 'name', say('recipientRequired'), errors);
  if (given('phone')) out.phone = phone(input.phone ?? '', errors);
  if (given('address')) out.address = required(input.address ?? '', 'address', say('streetRequired'), errors);
  if (given('city')) out.city = optional(input.city ?? null, 'city', errors);
  if (given('area')) out.area = optional(input.area ?? null, 'area', errors);
  if (given('state')) out.state = division(input.state ?? null, errors);
  if (given('postcode')) out.postcode = postcode(input.postcode ?? null, errors);
  if (given('label')) out.label = optional(input.label ?? null, 'label', errors);
  return out;
}
