/*
 * Checks how a reorder answer becomes lines, from a table of answers that decode and a second
 * table of answers that must throw. Missing data and malformed elements are tolerated, while a
 * wrongly typed list or quantity fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { reorderLinesFromJson } from './reorder-json';

/**
 * Only four members are given; the product decoder fills in the rest with its defaults.
 */
const product = { id: 7, name: 'Linen Kurta', slug: 'linen-kurta', price: 1850 };

describe('reorderLinesFromJson', () => {
  const cases: { name: string; answer: Record<string, unknown>; expected: unknown[] }[] = [
    { name: 'no items member', answer: {}, expected: [] },
    { name: 'items null', answer: { items: null }, expected: [] },
    {
      name: 'quantity truncated, variant as text, absent quantity as 1',
      answer: {
        items: [
          { product, qty: 2.7, variant: 'Sand / L' },
          { product: { ...product, id: 8 }, qty: null },
        ],
      },
      expected: [
        { id: 7, qty: 2, variant: 'Sand / L' },
        { id: 8, qty: 1 },
      ],
    },
    {
      name: 'elements without a product object are skipped',
      answer: { items: ['x', { product: null, qty: 1 }, { product: 'gone' }, { product, qty: 1 }] },
      expected: [{ id: 7, qty: 1 }],
    },
  ];
  it.each(cases)('$name', ({ answer, expected }) => {
    // Each line is cut down to the members under test, so the table need not repeat a full decoded
    // product.
    const lines = reorderLinesFromJson(answer).map((line) => ({
      id: line.product.id,
      qty: line.qty,
      ...(line.variant === undefined ? {} : { variant: line.variant }),
    }));
    expect(lines).toEqual(expected);
  });

  // A text quantity such as '2' fails here, although the product's own stock would be read from
  // the same text.
  it.each([
    { name: 'items that are not a list', answer: { items: { product } } },
    { name: 'a quantity that is no number', answer: { items: [{ product, qty: '2' }] } },
  ])('fails on $name', ({ answer }) => {
    expect(() => reorderLinesFromJson(answer)).toThrow(TypeError);
  });
});
