import type { FieldInput } from './form-field';

// The keyboard, autofill and capitalisation of each kind of field, so a phone offers the right keys
// and a password manager fills the right value wherever the kind appears.
export const fieldInputs = {
  name: { name: 'name', autoComplete: 'name', autoCapitalize: 'words', enterKeyHint: 'next' },
  givenName: { name: 'given-name', autoComplete: 'given-name', autoCapitalize: 'words', enterKeyHint: 'next' },
  familyName: { name: 'family-name', autoComplete: 'family-name', autoCapitalize: 'words', enterKeyHint: 'next' },
  email: {
    name: 'email',
    type: 'email',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
    enterKeyHint: 'next',
  },
  currentPassword: { type: 'password', autoComplete: 'current-password', autoCapitalize: 'none' },
  newPassword: { type: 'password', autoComplete: 'new-password', autoCapitalize: 'none' },
  /** A BD mobile number written whole, as on the account. */
  mobile: {
    name: 'phone',
    type: 'tel',
    inputMode: 'tel',
    autoComplete: 'tel',
    placeholder: '01XXXXXXXXX',
    enterKeyHint: 'next',
  },
  /** The ten national digits after a fixed +880, as on a delivery address. */
  nationalPhone: {
    name: 'phone',
    type: 'tel',
    inputMode: 'tel',
    autoComplete: 'tel-national',
    prefix: '+880',
    placeholder: '1XXXXXXXXX',
    maxLength: 10,
    enterKeyHint: 'next',
  },
  street: { name: 'street-address', autoComplete: 'street-address' },
  district: { name: 'district', autoComplete: 'address-level2', autoCapitalize: 'words', enterKeyHint: 'next' },
  area: { name: 'area', autoComplete: 'address-level3', autoCapitalize: 'words', enterKeyHint: 'next' },
  postcode: {
    name: 'postcode',
    inputMode: 'numeric',
    autoComplete: 'postal-code',
    placeholder: '1212',
    enterKeyHint: 'next',
  },
} as const satisfies Record<string, FieldInput>;
