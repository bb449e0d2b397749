/*
 * Checks how a product is cut down to its stored members and built up again. The first cases fix
 * the member order, the round trip and the nulls for absent fields; the tables then feed the
 * decoder raw values. They draw the line between what is tolerated (missing, null, fractions,
 * other kinds in text members) and what throws, namely a number member of another kind.
 */
import { describe, expect, it } from 'vitest';
import { createCategory, createProduct, emptyProduct } from '../../domain/entities/product';
import { productFromSnapshot, productToSnapshot } from './product-snapshot';

/**
 * Fields outside the stored form are filled too, so that the round trip can show them being
 * dropped. Stock 3 with inStock false shows that the flag is carried as given.
 */
const fullProduct = createProduct({
  id: 42,
  name: 'Linen Kurta',
  slug: 'linen-kurta',
  price: 1450.5,
  priceLabel: '৳1,450.50',
  comparePrice: 1800,
  compareLabel: '৳1,800.00',
  discount: 19,
  rating: 4.5,
  reviewsCount: 12,
  stock: 3,
  inStock: false,
  image: 'https://img.example/kurta.webp',
  badge: 'new',
  brand: 'Norvale',
  shortDescription: 'Soft and airy.',
  description: '<p>Soft and airy.</p>',
  images: ['https://img.example/kurta-2.webp'],
  category: createCategory({ id: 7, name: 'Kurtas', slug: 'kurtas' }),
  variations: [{ color: 'Sand', size: 'L', qty: 2 }],
});

describe('product snapshot', () => {
  it('writes exactly the 14 members in order', () => {
    expect(Object.keys(productToSnapshot(fullProduct))).toEqual([
      'id',
      'name',
      'slug',
      'price',
      'price_label',
      'compare_price',
      'compare_label',
      'discount',
      'rating',
      'stock',
      'in_stock',
      'image',
      'badge',
      'brand',
    ]);
  });

  it('a round trip through JSON keeps the 14 stored fields and drops the rest', () => {
    const back = productFromSnapshot(JSON.parse(JSON.stringify(productToSnapshot(fullProduct))));
    expect(back).toEqual({
      ...fullProduct,
      reviewsCount: 0,
      shortDescription: undefined,
      description: undefined,
      images: [],
      category: undefined,
      variations: [],
    });
  });

  it('a product without optional fields stores nulls and reads them back as absent', () => {
    const snapshot = productToSnapshot(emptyProduct);
    // Null and not undefined, because JSON.stringify would leave an undefined member out and the
    // stored form would lose its fixed set of members.
    expect(snapshot).toMatchObject({ compare_price: null, compare_label: null, image: null, badge: null, brand: null });
    expect(productFromSnapshot(JSON.parse(JSON.stringify(snapshot)))).toEqual(emptyProduct);
  });

  // Whole-number members are cut towards zero, so -2.5 becomes -2 where rounding down would give
  // -3; the price keeps its 9.75. Texts keep their spaces, and an empty badge stays an empty text.
  // For in_stock only a real false counts, so 0 and "false" still read as in stock.
  it.each([
    { name: 'nothing', json: undefined, expected: emptyProduct },
    { name: 'an empty object', json: {}, expected: emptyProduct },
    {
      name: 'fractions on whole-number members',
      json: { id: 7.9, discount: -2.5, stock: 4.2, price: 9.75 },
      expected: { ...emptyProduct, id: 7, discount: -2, stock: 4, price: 9.75 },
    },
    {
      name: 'nulls',
      json: { id: null, price: null, compare_price: null, name: null, image: null, in_stock: null },
      expected: emptyProduct,
    },
    {
      name: 'texts from other kinds, untrimmed',
      json: { name: 5, slug: true, price_label: ' ৳5 ', image: ' a.jpg ', badge: '', brand: 12 },
      expected: {
        ...emptyProduct,
        name: '5',
        slug: 'true',
        priceLabel: ' ৳5 ',
        image: ' a.jpg ',
        badge: '',
        brand: '12',
      },
    },
    { name: 'in_stock as text "false"', json: { in_stock: 'false' }, expected: emptyProduct },
    { name: 'in_stock as 0', json: { in_stock: 0 }, expected: emptyProduct },
    { name: 'in_stock false', json: { in_stock: false }, expected: { ...emptyProduct, inStock: false } },
  ])('decodes $name', ({ json, expected }) => {
    expect(productFromSnapshot(json)).toEqual(expected);
  });

  it.each(['id', 'price', 'compare_price', 'discount', 'rating', 'stock'])(
    'a non-number "%s" is a TypeError',
    (key) => {
      // "12" would convert cleanly to a number, and false to 0; both are refused because the
      // decoder converts nothing for these members.
      expect(() => productFromSnapshot({ [key]: '12' })).toThrow(TypeError);
      expect(() => productFromSnapshot({ [key]: false })).toThrow(TypeError);
    },
  );
});
