/*
 * Runs each label and amount through `shownPrice` twice, in English and then in Bangla, switching
 * the shared language state in between.
 */
import { describe, expect, it } from 'vitest';
import { setLanguageState } from '../i18n';
import { shownPrice } from './price-label';

describe('shownPrice', () => {
  // A label keeps its own decimals (.5 stays .5); without one, the amount gets two, so 1250 gives
  // ৳1,250.00.
  it.each([
    { label: '৳1,850', amount: 1850, en: '৳1,850', bn: '৳১,৮৫০' },
    { label: '৳12,345,678.5', amount: 12345678.5, en: '৳12,345,678.5', bn: '৳১,২৩,৪৫,৬৭৮.৫' },
    { label: '৳950', amount: 950, en: '৳950', bn: '৳৯৫০' },
    // A label of another shape keeps its words; only its digits change.
    { label: 'From ৳1,200', amount: 1200, en: 'From ৳1,200', bn: 'From ৳১,২০০' },
    { label: '', amount: 1250, en: '৳1,250.00', bn: '৳১,২৫০.০০' },
    { label: undefined, amount: undefined, en: '৳0.00', bn: '৳০.০০' },
  ])('"$label" reads $en in English and $bn in Bangla', ({ label, amount, en, bn }) => {
    expect(shownPrice(label, amount)).toBe(en);
    // The language is read at each call, so the English check has to come before this switch.
    setLanguageState({ language: 'bn' });
    expect(shownPrice(label, amount)).toBe(bn);
  });
});
