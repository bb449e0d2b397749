import { currentLanguage, shownDigits } from '../../i18n';
import type { FieldInput } from './form-field';

/**
 * A number field's placeholder: the English page's digit mask, or on a Bangla page a sample number in the
 * shopper's digits (a mask of Latin letters says nothing there). Read each time a field is drawn.
 */
function numberSample(mask: string, sample: string): string {
  return currentLanguage().language === 'en' ? mask : shownDigits(sample);
}

// The keyboard, autofill and capitalisation of each kind of field, so a phone offers the right keys
// and a password manager fills the right value wherever the kind appears. A placeholder is a getter, so
// spreading a kind into a field reads it in the page's language of that moment.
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
    get placeholder() {
      return numberSample('01XXXXXXXXX', '01712345678');
    },
    enterKeyHint: 'next',
  },
  /** The ten national digits after a fixed +880, as on a delivery address. */
  nationalPhone: {
    name: 'phone',
    type: 'tel',
    inputMode: 'tel',
    autoComplete: 'tel-national',
    get prefix() {
      return shownDigits('+880');
    },
    get placeholder() {
      return numberSample('1XXXXXXXXX', '1712345678');
    },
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
    get placeholder() {
      return shownDigits('1212');
    },
    enterKeyHint: 'next',
  },
} as const satisfies Record<string, FieldInput>;
