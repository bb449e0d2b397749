import { latinDigits } from '../../../core/i18n';
import {
  type FieldErrors,
  type FormRules,
  fieldRules,
  required,
  validate,
} from '../../../core/widgets/form/field-rules';
import type { Address, AddressFields } from '../../../domain/entities/account';
import { nationalPhone } from '../../../domain/entities/bd-phone';
import { isDivisionName, type PickedAddress } from '../../../domain/entities/location';
import { accountText } from '../text';

/** What the address form holds while the shopper edits it. */
export interface AddressDraft {
  readonly first: string;
  readonly last: string;
  /** The national ten digits, after the fixed +880. */
  readonly phone: string;
  readonly street: string;
  readonly area: string;
  readonly district: string;
  readonly postcode: string;
  readonly label: string;
  /** One of the eight division names, or none until the shopper chooses. */
  readonly division: string | undefined;
  readonly isDefault: boolean;
}

export const emptyDraft: AddressDraft = Object.freeze({
  first: '',
  last: '',
  phone: '',
  street: '',
  area: '',
  district: '',
  postcode: '',
  label: '',
  division: undefined,
  isDefault: false,
});

/** The first word is the first name; the rest, joined by single blanks, the last name. */
export function splitName(name: string): { first: string; last: string } {
  const [first = '', ...rest] = name.trim().split(/\s+/);
  return { first, last: rest.join(' ') };
}

/** The form's starting values: empty for a new address, the address's own when editing. */
export function draftOf(address?: Address): AddressDraft {
  if (address === undefined) return emptyDraft;
  const { first, last } = splitName(address.name);
  return {
    first,
    last,
    phone: nationalPhone(address.phone),
    street: address.address,
    area: address.area ?? '',
    district: address.city ?? '',
    postcode: address.postcode ?? '',
    label: address.label ?? '',
    // Only an exact name counts, so a stored "Dhaka Division" makes the shopper choose again.
    division: isDivisionName(address.state) ? address.state : undefined,
    isDefault: address.isDefault,
  };
}

/** The fields with a rule, in the order the form shows them. */
export const ruledFields = ['first', 'phone', 'division', 'district', 'postcode', 'street'] as const;
export type RuledField = (typeof ruledFields)[number];
export type DraftErrors = FieldErrors<RuledField>;

/** The form's rules, with their messages in the language of the moment they are checked. */
export function addressRules(): FormRules<RuledField> {
  return {
    first: required(accountText('firstNameRequired')),
    phone: fieldRules.addressPhone,
    division: required(accountText('divisionRequired')),
    district: required(accountText('districtRequired')),
    postcode: fieldRules.postcode,
    street: required(accountText('streetRequired')),
  };
}

/**
 * The draft's ruled fields as the rules read them: no division chosen reads as empty, and the phone and
 * postcode count Bengali digits as the digits they are.
 */
export function ruledValues(draft: AddressDraft): Record<RuledField, string> {
  return {
    ...draft,
    phone: latinDigits(draft.phone),
    postcode: latinDigits(draft.postcode),
    division: draft.division ?? '',
  };
}

/** Each failing field's message; none when the draft can be saved. */
export function draftErrors(draft: AddressDraft): DraftErrors {
  return validate(ruledValues(draft), addressRules());
}

/** A location lookup fills the address part only; names, phone, label and the default flag stay. */
export function withPickedAddress(draft: AddressDraft, picked: PickedAddress): AddressDraft {
  return {
    ...draft,
    street: picked.street,
    area: picked.area ?? draft.area,
    division: isDivisionName(picked.division) ? picked.division : draft.division,
    district: picked.district ?? picked.city ?? draft.district,
    postcode: picked.postcode ?? draft.postcode,
  };
}

/** What a save sends; call it only on a draft without errors, so the division is chosen. */
export function addressFieldsOf(draft: AddressDraft): AddressFields {
  return {
    name: `${draft.first.trim()} ${draft.last.trim()}`.trim(),
    // Sent as digits: the rule has already checked they are the ten national ones.
    phone: `+880${latinDigits(draft.phone).replace(/\D/g, '')}`,
    address: draft.street.trim(),
    area: draft.area.trim(),
    city: draft.district.trim(),
    postcode: latinDigits(draft.postcode).trim(),
    label: draft.label.trim(),
    ...(draft.division === undefined ? {} : { state: draft.division }),
    isDefault: draft.isDefault,
  };
}
