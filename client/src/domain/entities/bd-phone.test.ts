/*
 * Checks that differently typed phone numbers reduce to the same national digits, and that a
 * field's text becomes a +880 number.
 */
import { describe, expect, it } from 'vitest';
import { internationalPhone, nationalPhone } from './bd-phone';

describe('nationalPhone', () => {
  it.each([
    { name: 'the country code with spaces and dashes', phone: '+880 1712-345678' },
    { name: 'the leading zero', phone: '01712345678' },
    { name: 'the bare ten digits', phone: '1712345678' },
    { name: 'the country code without the plus', phone: '8801712345678' },
  ])('$name gives the same ten digits', ({ phone }) => {
    // Separators go first, then 880, then one leading zero: +880 1712-345678 becomes
    // 8801712345678, then 1712345678.
    expect(nationalPhone(phone)).toBe('1712345678');
  });

  it('gives the empty text for none', () => {
    expect(nationalPhone('')).toBe('');
  });
});

describe('internationalPhone', () => {
  it('sends every digit typed after +880, nothing between', () => {
    expect(internationalPhone('17 1234-5678')).toBe('+8801712345678');
  });
});
