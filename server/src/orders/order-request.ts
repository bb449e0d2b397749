/*
 * Describes the body of an order request and turns it into the form the order code works with. The
 * schema sets types and bounds and also yields the body's TypeScript type; `orderRequest` then
 * trims texts, checks what the schema cannot express and merges repeated items. Problems are
 * gathered by field and thrown together, so a caller gets either a fully checked request or one
 * error naming them all.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { invalid } from '../errors.js';
import { say } from '../messages/index.js';
import { directionControlError } from '../validation.js';
import type { ShippingAddress } from './order-json.js';

/**
 * Counts the entries as sent, before duplicates are merged.
 */
export const MAX_LINES = 50;
/**
 * Applies twice: to each entry in the schema, and to the sum of merged entries in `orderRequest`.
 */
export const MAX_QTY = 99;

/**
 * `as const` keeps the type as the literal 'string', which `FromSchema` needs to derive a string
 * property.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** Types and bounds; blank texts, phone shape and merged quantities are checked in `orderRequest`. */
export const orderRequestSchema = {
  type: 'object',
  required: ['items', 'name', 'phone', 'address'],
  properties: {
    items: {
      type: 'array',
      minItems: 1,
      maxItems: MAX_LINES,
      items: {
        type: 'object',
        required: ['product_id', 'qty'],
        properties: {
          product_id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 },
          qty: { type: 'integer', minimum: 1, maximum: MAX_QTY },
          variant: text(200),
        },
      },
    },
    name: text(120),
    phone: text(32),
    address: text(500),
    email: { type: 'string', maxLength: 254, format: 'email' },
    city: text(100),
    area: text(100),
    state: text(100),
    postcode: text(20),
    note: text(500),
    payment_method: { type: 'string', enum: ['cod'] },
  },
} as const;

export type OrderRequestBody = FromSchema<typeof orderRequestSchema>;

/** One order line after duplicates are merged; `index` is where it first appeared in the request. */
export interface RequestedLine {
  /**
   * Error keys are built from this, not from the place in `lines`: for items A, A, B the line for
   * B is second but has index 2, so its errors name `items.2`.
   */
  index: number;
  productId: number;
  variant: string | null;
  qty: number;
}

export interface OrderRequest {
  lines: RequestedLine[];
  address: ShippingAddress;
  email: string | null;
  note: string | null;
}

/**
 * Undefined, empty and whitespace-only texts all become null, so later code has one form of "not
 * given".
 */
const blankToNull = (value: string | undefined) => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
};

// Digits with the usual separators and an optional leading "+"; six digits at the least.
const DELIVERY_TEXT_LABELS = [
  ['name', 'recipient’s name'],
  ['address', 'street address'],
  ['city', 'district'],
  ['area', 'area'],
  ['state', 'division'],
] as const;

const PHONE = /^\+?[\d\s()-]+$/;
/**
 * The pattern alone would accept "()--", so digits are counted too: "+12 (34) 56" has six and
 * passes, "123-45" has five and fails.
 */
const isPhone = (phone: string) => PHONE.test(phone) && phone.replace(/\D/g, '').length >= 6;

/** The checked, trimmed request: the same product and variant twice become one line. */
export function orderRequest(body: OrderRequestBody): OrderRequest {
  const errors: Record<string, string[]> = {};
  const name = body.name.trim();
  const phone = body.phone.trim();
  const street = body.address.trim();
  if (!name) errors.name = [say('fieldRequired', { field: 'name' })];
  if (!phone) errors.phone = [say('fieldRequired', { field: 'phone' })];
  else if (!isPhone(phone)) errors.phone = [say('phoneInvalid')];
  if (!street) errors.address = [say('fieldRequired', { field: 'address' })];
  // The delivery name and address are shown on the order's pages for good: no direction controls in them.
  const addressTexts = { name, address: street, city: body.city, area: body.area, state: body.state };
  for (const [field, label] of DELIVERY_TEXT_LABELS) {
    const message = directionControlError(addressTexts[field] ?? '', label);
    // Appended, so a message already set for the field is kept.
    if (message) errors[field] = [...(errors[field] ?? []), message];
  }

  const lines: RequestedLine[] = [];
  const byKey = new Map<string, RequestedLine>();
  body.items.forEach((item, index) => {
    const variant = blankToNull(item.variant);
    // Built after trimming, so "Red" and " Red " share a key. JSON keeps null apart from the text
    // "null".
    const key = JSON.stringify([item.product_id, variant]);
    const seen = byKey.get(key);
    if (!seen) {
      const line = { index, productId: item.product_id, variant, qty: item.qty };
      byKey.set(key, line);
      lines.push(line);
      return;
    }
    // `seen` is the same object that sits in `lines`, so the sum shows there too. Two entries of
    // 60 pass the schema singly but make 120, over 99, and the error goes to the first entry's
    // index.
    seen.qty += item.qty;
    if (seen.qty > MAX_QTY) errors[`items.${seen.index}.qty`] = [say('atMostPerOrder', { max: MAX_QTY })];
  });
  if (Object.keys(errors).length > 0) throw invalid(errors);

  return {
    lines,
    address: {
      name,
      phone,
      address: street,
      city: blankToNull(body.city),
      area: blankToNull(body.area),
      state: blankToNull(body.state),
      postcode: blankToNull(body.postcode),
    },
    email: blankToNull(body.email),
    note: blankToNull(body.note),
  };
}
