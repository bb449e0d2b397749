/*
 * Runs the home page's deal rules on generated products and compares the ids or the text that
 * comes out. The deals are numbered from 1, so an expected id is also the deal's position in the
 * list. The badge cases pass the result of one rule into the next, as a caller would.
 */
import { describe, expect, it } from 'vitest';
import { createProduct } from '../../../domain/entities/product';
import { dailyDeals, heroBadgeText, largestDiscount, railDeals } from './home-rules';

/**
 * Without a discount function the markdowns rise from 10, one per deal.
 */
const deals = (count: number, discount = (i: number) => 10 + i) =>
  Array.from({ length: count }, (_, i) => createProduct({ id: i + 1, slug: `deal-${i + 1}`, discount: discount(i) }));
const ids = (products: readonly { id: number }[]) => products.map((product) => product.id);

describe('which deals the home page shows', () => {
  // The two lists overlap on purpose of the slices: with 10 deals the rail takes positions 1 to 8
  // and the daily deals start after the third, taking 4 to 7.
  it.each([
    { name: 'no deals', count: 0, on: true, rail: [], daily: [] },
    { name: '3 deals: a rail of 3, no daily deals', count: 3, on: true, rail: [1, 2, 3], daily: [] },
    { name: '4 deals: daily deals hold the 4th alone', count: 4, on: true, rail: [1, 2, 3, 4], daily: [4] },
    {
      name: '10 deals: rail of the first 8, daily deals 4 to 7',
      count: 10,
      on: true,
      rail: [1, 2, 3, 4, 5, 6, 7, 8],
      daily: [4, 5, 6, 7],
    },
    { name: 'switched off', count: 10, on: false, rail: [], daily: [] },
  ])('$name', ({ count, on, rail, daily }) => {
    const list = deals(count);
    expect(ids(railDeals(list, on))).toEqual(rail);
    expect(ids(dailyDeals(list, on))).toEqual(daily);
  });
});

describe('the banner badge', () => {
  it.each([
    { name: 'no deals and no badge: built from 20', count: 0, badge: '', text: 'UP TO 20% OFF' },
    { name: 'a badge of spaces counts as none', count: 0, badge: '   ', text: 'UP TO 20% OFF' },
    { name: 'the largest discount among the deals', count: 5, badge: '', text: 'UP TO 45% OFF' },
    { name: 'a configured badge wins, trimmed', count: 5, badge: '  EID SALE ', text: 'EID SALE' },
  ])('$name', ({ count, badge, text }) => {
    // The largest markdown sits in the middle, so neither the first nor the last deal decides.
    const list = deals(count, (i) => (i === 2 ? 45 : 5 + i));
    // Five deals carry 5, 6, 45, 8 and 9, giving 45; an empty list gives 20.
    expect(heroBadgeText(badge, largestDiscount(list))).toBe(text);
  });
});
