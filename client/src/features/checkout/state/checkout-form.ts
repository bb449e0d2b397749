import { latinDigits } from '../../../core/i18n';
import {
  type FieldErrors,
  type FormRules,
  fieldRules,
  required,
  validate,
} from '../../../core/widgets/form/field-rules';
import type { Address } from '../../../domain/entities/account';
import { internationalPhone, nationalPhone } from '../../../domain/entities/bd-phone';
import type { CartLine } from '../../../domain/entities/cart-line';
import { isDivisionName, type PickedAddress } from '../../../domain/entities/location';
import type { OrderRequest } from '../../../domain/entities/order-request';
import { checkoutText } from '../text';

/** What the delivery form holds while the shopper edits it. */
export interface CheckoutFields {
  readonly name: string;
  /** As typed after the fixed +880, Bengali digits included; read through `latinDigits`. */
  readonly phone: string;
  readonly street: string;
  readonly district: string;
  readonly area: string;
  readonly postcode: string;
  readonly note: string;
  readonly division: string | undefined;
}

export const initialCheckoutFields: CheckoutFields = Object.freeze({
  name: '',
  phone: '',
  street: '',
  district: 'Dhaka',
  area: '',
  postcode: '',
  note: '',
  division: undefined,
});

export type CheckoutField = 'name' | 'phone' | 'street' | 'district' | 'division';
export type CheckoutErrors = FieldErrors<CheckoutField>;

/** The ruled fields in the order the form shows them. */
export const checkoutFieldOrder: readonly CheckoutField[] = ['name', 'phone', 'street', 'district', 'division'];

/** The form's rules, made as it is checked: their messages are in the language of that moment. */
export function checkoutRules(): FormRules<CheckoutField> {
  const mandatory = required(checkoutText('required'));
  return {
    name: mandatory,
    phone: fieldRules.deliveryPhone,
    street: mandatory,
    district: mandatory,
    division: required(checkoutText('selectDivision')),
  };
}

/** The ruled fields as the rules read them; no division chosen reads as empty. */
export function checkoutValues(fields: CheckoutFields): Record<CheckoutField, string> {
  return { ...fields, division: fields.division ?? '' };
}

/** The form checked as the order is placed; an empty result means it may go. */
export function checkoutErrors(fields: CheckoutFields): CheckoutErrors {
  return validate(checkoutValues(fields), checkoutRules());
}

/** The signed-in shopper's name and phone. */
export function fillFromProfile(fields: CheckoutFields, profile: { name: string; phone?: string }): CheckoutFields {
  return { ...fields, name: profile.name, phone: nationalPhone(profile.phone ?? '') };
}

/** A saved address; the district and division stay as they are where the address has none usable. */
export function fillFromAddress(fields: CheckoutFields, address: Address): CheckoutFields {
  return {
    ...fields,
    name: address.name,
    phone: nationalPhone(address.phone),
    street: address.address,
    district: address.city ?? fields.district,
    area: address.area ?? '',
    division: isDivisionName(address.state) ? address.state : fields.division,
    postcode: address.postcode ?? '',
  };
}

/** The looked-up position; name and phone are the shopper's own and stay. */
export function fillFromLocation(fields: CheckoutFields, picked: PickedAddress): CheckoutFields {
  return {
    ...fields,
    street: picked.street,
    area: picked.area ?? '',
    district: picked.district ?? picked.city ?? fields.district,
    division: isDivisionName(picked.division) ? picked.division : fields.division,
    postcode: picked.postcode ?? '',
  };
}

/** The order for the cart's lines, in cart order, and the form as filled; typed Bengali digits go as Latin ones. */
export function buildOrderRequest(
  lines: readonly CartLine[],
  fields: CheckoutFields,
  email: string | undefined,
): OrderRequest {
  return {
    items: lines.map((line) => ({
      productId: line.product.id,
      qty: line.qty,
      ...(line.variant === undefined ? {} : { variant: line.variant }),
    })),
    name: fields.name.trim(),
    phone: internationalPhone(latinDigits(fields.phone)),
    address: fields.street.trim(),
    ...(email ? { email } : {}),
    city: fields.district.trim(),
    area: fields.area.trim(),
    ...(fields.division === undefined ? {} : { state: fields.division }),
    postcode: latinDigits(fields.postcode.trim()),
    note: fields.note.trim(),
    paymentMethod: 'cod',
  };
}

/** No fee is added on the device: the store confirms it, unless the subtotal earns free delivery. */
export function deliveryText(subtotal: number, freeShippingThreshold: number): string {
  return subtotal >= freeShippingThreshold ? checkoutText('freeExpress') : checkoutText('confirmedByStore');
}
