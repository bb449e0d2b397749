/*
 * Checks the pure rules behind the product page: SKU, quantity, texts and variant choice. Most
 * groups are tables in which a row holds an input and its expected result, so a new case is
 * usually a new row. The variant cases run a list of variants and the shopper's taps through
 * resolveVariant and compare a flattened form of the choice. Expected texts are the English
 * messages, so rewording those messages breaks these tests too.
 */
import { describe, expect, it } from 'vitest';
import { createCategory, createProduct, type ProductVariant } from '../../../domain/entities/product';
import { breadcrumb, leadParagraph, quantityDown, quantityUp, saveText, skuCode, wholeMoney } from './product-rules';
import { fewLeft, resolveVariant, sizeEnabled } from './variant-resolution';

// The cut starts at three parts: a-b-c splits into three and keeps B-C, while a-b has only two and
// stays whole.
describe('the SKU line', () => {
  it.each([
    { slug: 'a-b', sku: 'A-B' },
    { slug: 'linen-kurta-sand-l', sku: 'SAND-L' },
    { slug: 'tote', sku: 'TOTE' },
    { slug: 'a-b-c', sku: 'B-C' },
  ])('$slug reads SKU $sku', ({ slug, sku }) => {
    expect(skuCode(slug)).toBe(sku);
  });
});

// The steppers run while the table is built, so a row holds a finished number. With stock 0 the
// ceiling becomes 99: quantityUp(99, 0) takes the smaller of 100 and 99.
describe('the quantity stepper', () => {
  it.each([
    { name: 'minus at 1 keeps 1', next: quantityDown(1), expected: 1 },
    { name: 'minus lowers', next: quantityDown(4), expected: 3 },
    { name: 'plus stops at stock 3', next: quantityUp(3, 3), expected: 3 },
    { name: 'plus below the stock rises', next: quantityUp(2, 3), expected: 3 },
    { name: 'plus without stock stops at 99', next: quantityUp(99, 0), expected: 99 },
    { name: 'plus without stock rises below 99', next: quantityUp(98, 0), expected: 99 },
  ])('$name', ({ next, expected }) => {
    expect(next).toBe(expected);
  });
});

// These rows rely on stripHtml turning list items into • bullets, since the lead ends at the first
// one. With only bullets nothing precedes the cut, so the fallback sentence appears, as it does
// for an empty description.
describe('texts of the page', () => {
  it.each([
    { description: 'Soft cotton, cut loose.', lead: 'Soft cotton, cut loose.' },
    { description: '<p>Made in Dhaka.</p><ul><li>Linen</li><li>Hand wash</li></ul>', lead: 'Made in Dhaka.' },
    { description: '', lead: 'A considered everyday piece from the Norvale wardrobe edit.' },
    {
      description: '<ul><li>Only bullets</li></ul>',
      lead: 'A considered everyday piece from the Norvale wardrobe edit.',
    },
  ])('lead paragraph of "$description"', ({ description, lead }) => {
    expect(leadParagraph(description)).toBe(lead);
  });

  it('writes the saving and thresholds without empty decimals, and the breadcrumb with the category', () => {
    expect(saveText(createProduct({ price: 1500, comparePrice: 2000 }))).toBe('SAVE ৳500');
    // 2000 - 1499.5 is 500.5, whose decimals are not empty, so both digits stay.
    expect(saveText(createProduct({ price: 1499.5, comparePrice: 2000 }))).toBe('SAVE ৳500.50');
    expect(wholeMoney(6000)).toBe('৳6,000');
    const kurta = createProduct({ name: 'Kurta', category: createCategory({ name: 'Men' }) });
    expect(breadcrumb(kurta)).toBe('Home  /  Men  /  Kurta');
    expect(breadcrumb(createProduct({ name: 'Kurta' }))).toBe('Home  /  Shop  /  Kurta');
  });
});

/**
 * Leaves out the key of an undefined colour or size instead of storing undefined, so the variant
 * really lacks that property.
 */
const v = (color: string | undefined, size: string | undefined, qty: number): ProductVariant => ({
  ...(color === undefined ? {} : { color }),
  ...(size === undefined ? {} : { size }),
  qty,
});

describe('variant resolution', () => {
  // Order matters here: colours and sizes are offered in the order they first appear among
  // variants in stock. Sand M has 0 pieces, so Sand L comes first, and M can be had only in Olive.
  const kurta = [v('Sand', 'M', 0), v('Sand', 'L', 5), v('Olive', 'S', 2), v('Olive', 'M', 7), v('Sand', 'XL', 9)];
  const cases = [
    {
      name: 'no taps: the first colour left and its first size',
      variations: kurta,
      taps: {},
      expected: {
        colors: ['Sand', 'Olive'],
        sizes: ['L', 'XL'],
        currentColor: 'Sand',
        currentSize: 'L',
        label: 'Sand/L',
      },
    },
    {
      name: 'a tapped colour shows its sizes and selects the first',
      variations: kurta,
      taps: { color: 'Olive' },
      expected: {
        colors: ['Sand', 'Olive'],
        sizes: ['S', 'M'],
        currentColor: 'Olive',
        currentSize: 'S',
        label: 'Olive/S',
      },
    },
    {
      name: 'a tapped size in the colour selects it',
      variations: kurta,
      taps: { color: 'Olive', size: 'M' },
      expected: {
        colors: ['Sand', 'Olive'],
        sizes: ['S', 'M'],
        currentColor: 'Olive',
        currentSize: 'M',
        label: 'Olive/M',
      },
    },
    {
      name: 'a sold-out size is never offered and does not select',
      variations: kurta,
      taps: { color: 'Sand', size: 'M' },
      expected: {
        colors: ['Sand', 'Olive'],
        sizes: ['L', 'XL'],
        currentColor: 'Sand',
        currentSize: 'L',
        label: 'Sand/L',
      },
    },
    {
      name: 'a colour that is no longer offered falls back to the first',
      variations: kurta,
      taps: { color: 'Red' },
      expected: {
        colors: ['Sand', 'Olive'],
        sizes: ['L', 'XL'],
        currentColor: 'Sand',
        currentSize: 'L',
        label: 'Sand/L',
      },
    },
    {
      name: 'sizes only: every variant left matches',
      variations: [v(undefined, 'S', 0), v(undefined, 'M', 3), v(undefined, 'L', 1)],
      taps: { size: 'L' },
      expected: { colors: [], sizes: ['M', 'L'], currentColor: undefined, currentSize: 'L', label: '/L' },
    },
    {
      name: 'a variant without a size matches a missing selected size',
      variations: [v('Sand', 'M', 2), v('Sand', undefined, 4)],
      taps: { color: 'Sand' },
      expected: { colors: ['Sand'], sizes: ['M'], currentColor: 'Sand', currentSize: 'M', label: 'Sand/' },
    },
    {
      name: 'all sold out: nothing is offered or selected',
      variations: [v('Sand', 'M', 0), v('Olive', 'L', 0)],
      taps: { color: 'Sand', size: 'M' },
      expected: { colors: [], sizes: [], currentColor: undefined, currentSize: undefined, label: undefined },
    },
  ];

  it.each(cases)('$name', ({ variations, taps, expected }) => {
    const choice = resolveVariant(variations, taps);
    const { selected } = choice;
    // The selected variant is reduced to a colour/size label: '/L' has no colour, while an
    // undefined label means nothing was selected. toEqual treats a missing key and an undefined
    // value alike, so choices that omit currentColor still match.
    expect({
      colors: choice.colors,
      sizes: choice.sizes,
      currentColor: choice.currentColor,
      currentSize: choice.currentSize,
      label: selected === undefined ? undefined : `${selected.color ?? ''}/${selected.size ?? ''}`,
    }).toEqual(expected);
  });

  it('warns of few pieces from 5 down, and offers a size only where it is left in the colour', () => {
    // 5 is the last count that warns; 6 and no selection both give undefined.
    expect([fewLeft(v('Sand', 'L', 5)), fewLeft(v('Sand', 'L', 6)), fewLeft(undefined)]).toEqual([
      5,
      undefined,
      undefined,
    ]);
    // M is sold out in Sand but has 7 pieces in Olive. Without a current colour any colour counts,
    // so Olive's S is enough.
    expect([
      sizeEnabled(kurta, 'M', 'Sand'),
      sizeEnabled(kurta, 'M', 'Olive'),
      sizeEnabled(kurta, 'S', undefined),
    ]).toEqual([false, true, true]);
  });
});
