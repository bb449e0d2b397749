/*
 * Checks the pure functions behind the flash-sale tabs and cards: which deals a tab lists, which
 * tabs exist, what a card says about stock and discount, and when the sale ends. One department
 * tree and six deals, built once for the module, serve the tab cases, so changing a slug or
 * discount there can shift several expected id lists at once.
 */
import { describe, expect, it } from 'vitest';
import { createCategory, createProduct, type Product } from '../../../domain/entities/product';
import { dealsOfTab, discountTag, flashSaleEnd, flashTabs, shownTabKey, soldFraction, stockText } from './flash-deals';

/**
 * Nested under Women below, which puts "jamdani-saree" two levels down: deal 2 is found there only
 * if the search goes through the whole subtree.
 */
const sarees = createCategory({
  id: 11,
  name: 'Saree',
  slug: 'saree',
  children: [createCategory({ id: 12, slug: 'jamdani-saree' })],
});
const women = createCategory({
  id: 9,
  name: 'Women',
  slug: 'women',
  children: [sarees, createCategory({ id: 14, slug: 'dresses' })],
});
const men = createCategory({
  id: 1,
  name: 'Men',
  slug: 'men',
  children: [createCategory({ id: 3, slug: 'polo-shirts' })],
});
const kids = createCategory({ id: 19, name: 'Kids', slug: 'kids' });
const departments = [men, women, kids];

/**
 * Without a slug the category is left out altogether, which gives a deal that belongs to no
 * department.
 */
const deal = (id: number, discount: number, categorySlug?: string): Product =>
  createProduct({
    id,
    discount,
    ...(categorySlug === undefined ? {} : { category: createCategory({ slug: categorySlug }) }),
  });

/**
 * Deals 2 and 4 tie at 40 to show that sorting keeps their order. Deal 6 has a slug that starts
 * with "men" but is not in the Men tree, so prefix matching would wrongly list it.
 */
const deals = [
  deal(1, 10, 'polo-shirts'),
  deal(2, 40, 'jamdani-saree'),
  deal(3, 25, 'women'),
  deal(4, 40, 'dresses'),
  deal(5, 30),
  deal(6, 15, 'menswear'),
];

const ids = (list: readonly Product[]) => list.map((product) => product.id);

describe('the deals of a tab', () => {
  it.each([
    { name: '"all" keeps the order of the deals', key: 'all', expected: [1, 2, 3, 4, 5, 6] },
    { name: '"best" orders by discount, equal discounts in their order', key: 'best', expected: [2, 4, 5, 3, 6, 1] },
    { name: 'a department holds deals filed under it at any depth', key: 'women', expected: [2, 3, 4] },
    { name: 'a department matches slugs exactly, not by prefix', key: 'men', expected: [1] },
    { name: 'a department without deals is empty', key: 'kids', expected: [] },
    { name: 'a key that is no department is empty', key: 'beauty', expected: [] },
  ])('$name', ({ key, expected }) => {
    expect(ids(dealsOfTab(deals, key, departments))).toEqual(expected);
  });

  it('sorts a copy, leaving the deals as they came', () => {
    // Noted before the call, since an in-place sort would reorder the very array it is compared
    // with.
    const before = ids(deals);
    dealsOfTab(deals, 'best', departments);
    expect(ids(deals)).toEqual(before);
  });
});

describe('the tabs', () => {
  it('are "All", "Best Sale", then the departments in order', () => {
    expect(flashTabs(departments).map((tab) => [tab.key, tab.label])).toEqual([
      ['all', 'All'],
      ['best', 'Best Sale'],
      ['men', 'Men'],
      ['women', 'Women'],
      ['kids', 'Kids'],
    ]);
  });

  it('leave out departments whose slug is blank or already taken', () => {
    // The first has no slug, the second repeats the key of a fixed tab, and the last repeats the
    // department before it, so one department tab remains.
    const odd = [createCategory({ name: 'Blank' }), createCategory({ name: 'Best', slug: 'best' }), men, men];
    expect(flashTabs(odd).map((tab) => tab.key)).toEqual(['all', 'best', 'men']);
  });

  it.each([
    { selected: 'women', categories: departments, shown: 'women' },
    { selected: 'best', categories: [], shown: 'best' },
    // The departments failed or were withdrawn: the shopper is not left on a tab that is no longer drawn.
    { selected: 'women', categories: [], shown: 'all' },
  ])('selecting $selected with $categories.length departments shows $shown', ({ selected, categories, shown }) => {
    expect(shownTabKey(selected, flashTabs(categories))).toBe(shown);
  });
});

describe('what a card says', () => {
  // The fill is 1 - stock / 80, held between 0.05 and 0.92: 4 left gives 0.95, cut to 0.92, and
  // 100 gives -0.25, raised to 0.05. Zero and below bypass that range and give 0. The text
  // switches between 8 and 9.
  it.each([
    { stock: 4, fill: 0.92, text: 'Only 4 left' },
    { stock: 8, fill: 0.9, text: 'Only 8 left' },
    { stock: 9, fill: 1 - 9 / 80, text: 'Selling fast' },
    { stock: 40, fill: 0.5, text: 'Selling fast' },
    { stock: 100, fill: 0.05, text: 'Selling fast' },
    { stock: 0, fill: 0, text: 'Only 0 left' },
    { stock: -3, fill: 0, text: 'Only 0 left' },
  ])('stock $stock fills the bar to $fill and reads "$text"', ({ stock, fill, text }) => {
    expect(soldFraction(stock)).toBeCloseTo(fill, 10);
    expect(stockText(stock)).toBe(text);
  });

  it.each([
    [0, '-0%'],
    [35, '-35%'],
  ])('a discount of %i is tagged "%s"', (discount, tag) => {
    expect(discountTag(discount)).toBe(tag);
  });
});

describe('the end of the sale', () => {
  // The dates are built from local parts, so the cases hold in any time zone; months count from 0.
  // In the second row the end is already half a second past, yet it stays on the same day.
  it.each([
    { at: new Date(2025, 2, 14, 9, 30), end: new Date(2025, 2, 14, 23, 59, 59) },
    { at: new Date(2025, 2, 14, 23, 59, 59, 500), end: new Date(2025, 2, 14, 23, 59, 59) },
    { at: new Date(2025, 2, 15, 0, 0, 1), end: new Date(2025, 2, 15, 23, 59, 59) },
  ])('from $at it is $end', ({ at, end }) => {
    expect(flashSaleEnd(at.getTime())).toBe(end.getTime());
  });
});
