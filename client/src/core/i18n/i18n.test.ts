import { afterEach, describe, expect, it } from 'vitest';
import { Fmt } from '../utils/fmt';
import { dataLanguage, latinDigits, setLanguageState } from '.';

afterEach(() => setLanguageState({ language: 'en', digits: 'bengali' }));

describe('numbers, money and dates by language', () => {
  it.each([
    ['en', 'bengali', 1250, '৳1,250.00', '1234567', '05 Mar 2024', '05 : 07 : 09'],
    ['bn', 'bengali', 1250, '৳১,২৫০.০০', '১২,৩৪,৫৬৭', '০৫ মার্চ, ২০২৪', '০৫ : ০৭ : ০৯'],
    ['bn', 'latin', 1250, '৳1,250.00', '12,34,567', '05 মার্চ, 2024', '05 : 07 : 09'],
  ] as const)('%s with %s digits', (language, digits, amount, money, count, date, countdown) => {
    setLanguageState({ language, digits });
    expect(Fmt.money(amount)).toBe(money);
    expect(Fmt.count(1234567)).toBe(count);
    expect(Fmt.date('2024-03-05')).toBe(date);
    expect(Fmt.countdown((5 * 3600 + 7 * 60 + 9) * 1000)).toBe(countdown);
  });

  it('groups large amounts in lakhs and crores in Bangla', () => {
    setLanguageState({ language: 'bn' });
    expect(Fmt.money(123456789.5)).toBe('৳১২,৩৪,৫৬,৭৮৯.৫০');
  });

  it.each([
    ['en', 'bengali', 1200, '1.2k'],
    ['bn', 'bengali', 1200, '১.২\u00a0হা'],
    ['bn', 'bengali', 12, '১২'],
  ] as const)('compact counts, %s %s %d', (language, digits, value, shown) => {
    setLanguageState({ language, digits });
    expect(Fmt.compact(value)).toBe(shown);
  });

  it('writes texts of the format area in the current language', () => {
    expect(Fmt.shippingLabel(1000)).toBe('৳5,000.00 away from free express delivery');
    setLanguageState({ language: 'bn' });
    expect(Fmt.shippingLabel(1000)).toBe('আর ৳৫,০০০.০০ কিনলেই ফ্রি এক্সপ্রেস ডেলিভারি');
  });
});

describe('typed digits', () => {
  it.each([
    ['০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['+৮৮০ 1712-৩৪৫৬৭৮', '+880 1712-345678'],
    ['1212', '1212'],
  ])('%s is stored as %s', (typed, stored) => {
    expect(latinDigits(typed)).toBe(stored);
  });
});

describe('the language of store data on a Bangla page', () => {
  it.each([
    ['Silk saree', 'en'],
    ['জামদানি শাড়ি', undefined],
    ['Aarong জামদানি', undefined],
    ['৳১২০০', undefined],
  ] as const)('%s → %s', (text, lang) => {
    expect(dataLanguage(text, { language: 'bn', digits: 'bengali' })).toBe(lang);
    expect(dataLanguage(text, { language: 'en', digits: 'bengali' })).toBeUndefined();
  });
});
