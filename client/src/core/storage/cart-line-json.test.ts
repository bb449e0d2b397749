/*
 * Checks the stored form of a cart line in both directions, and the rule by which a line matches a
 * product id and variant. One sample product serves both groups. The decoding cases split in two:
 * missing or null members fall back to defaults, while a qty or product of the wrong kind throws a
 * TypeError. Round trips go through JSON text, so they compare what a storage entry would give
 * back.
 */
import { describe, expect, it } from 'vitest';
import { createCartLine, sameLine } from '../../domain/entities/cart-line';
import { createProduct, emptyProduct } from '../../domain/entities/product';
import { cartLineFromJson, cartLineToJson } from './cart-line-json';

const product = createProduct({ id: 9, name: 'Tote', slug: 'tote', price: 850, stock: 5 });

describe('cart line JSON', () => {
  it('writes qty, variant and product in that order, and reads back the same line', () => {
    const line = createCartLine(product, 2, 'Sand / L');
    const json = cartLineToJson(line);
    expect(Object.keys(json)).toEqual(['qty', 'variant', 'product']);
    // Going through text matters, because JSON.stringify drops undefined members and the object
    // alone would not show that.
    expect(cartLineFromJson(JSON.parse(JSON.stringify(json)))).toEqual(line);
  });

  it('a line without a variant stores null and reads back without one', () => {
    const json = cartLineToJson(createCartLine(product, 1));
    expect(json.variant).toBeNull();
    expect(cartLineFromJson(JSON.parse(JSON.stringify(json))).variant).toBeUndefined();
  });

  it.each([
    { name: 'no qty reads as 1', json: { product: { id: 9 } }, qty: 1, variant: undefined, id: 9 },
    { name: 'a null qty reads as 1', json: { qty: null }, qty: 1, variant: undefined, id: 0 },
    { name: 'a fractional qty is truncated', json: { qty: 3.7 }, qty: 3, variant: undefined, id: 0 },
    { name: 'a numeric variant becomes its text', json: { qty: 1, variant: 42 }, qty: 1, variant: '42', id: 0 },
    { name: 'an empty variant stays empty', json: { qty: 1, variant: '' }, qty: 1, variant: '', id: 0 },
    { name: 'a null product is an empty one', json: { qty: 2, product: null }, qty: 2, variant: undefined, id: 0 },
  ])('$name', ({ json, qty, variant, id }) => {
    const line = cartLineFromJson(json);
    expect([line.qty, line.variant]).toEqual([qty, variant]);
    // Only the id may differ from emptyProduct: 9 where the case gives a product, 0 where it gives
    // none or null.
    expect(line.product).toEqual({ ...emptyProduct, id });
  });

  it.each([
    { name: 'qty as text', json: { qty: '2' } },
    { name: 'qty as boolean', json: { qty: true } },
    { name: 'product as text', json: { product: 'tote' } },
    { name: 'product as array', json: { product: [] } },
    { name: 'a product number member as text', json: { product: { price: '850' } } },
  ])('$name is a TypeError', ({ json }) => {
    // The last case passes the line's own checks and fails deeper, in productFromSnapshot, so an
    // error there has to come through unchanged.
    expect(() => cartLineFromJson(json)).toThrow(TypeError);
  });
});

describe('sameLine', () => {
  it.each([
    { variant: 'Sand / L', askedId: 9, asked: 'Sand / L', same: true },
    { variant: undefined, askedId: 9, asked: undefined, same: true },
    { variant: '', askedId: 9, asked: undefined, same: false },
    { variant: 'Sand / L', askedId: 9, asked: 'sand / l', same: false },
    { variant: 'Sand / L', askedId: 10, asked: 'Sand / L', same: false },
  ])('line ($variant) vs ($askedId, $asked) → $same', ({ variant, askedId, asked, same }) => {
    // An empty variant and no variant are different lines, and letter case counts, so "Sand / L"
    // does not match "sand / l".
    expect(sameLine(createCartLine(product, 1, variant), askedId, asked)).toBe(same);
  });
});
