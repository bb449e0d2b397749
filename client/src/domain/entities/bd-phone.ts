/**
 * A Bangladesh mobile number without its country code: digits only, then a leading 880 and a leading 0
 * dropped, so +880 1712-345678, 01712345678 and 1712345678 all give 1712345678.
 */
export function nationalPhone(phone: string): string {
  return phone.replace(/\D/g, '').replace(/^880/, '').replace(/^0/, '');
}

/** What a phone field sends: +880 followed by every digit typed, nothing between. */
export function internationalPhone(field: string): string {
  return `+880${field.replace(/\D/g, '')}`;
}
