// A product decoded from the store keeps what the device stores of it: the decoder and the stored form together.
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/network/json';
import { productFromSnapshot, productToSnapshot } from '../core/storage/product-snapshot';
import { ProductModel } from '../data/models/catalog-models';

/**
 * Both tests compare entities, so the JSON goes through the model first.
 */
const decode = (json: JsonObject) => ProductModel.fromJson(json).toEntity();

describe('a decoded product as a snapshot', () => {
  it('keeps the 14 stored fields through JSON and loses the rest', () => {
    const decoded = decode({
      id: '42',
      name: 'Linen Kurta',
      slug: 'linen-kurta',
      price: '1450.50',
      price_label: '৳1,450.50',
      compare_price: 1800,
      compare_label: '৳1,800.00',
      discount: 19,
      rating: 4.5,
      reviews_count: 12,
      stock: 3,
      in_stock: false,
      image: 'kurta.webp',
      badge: 'NEW',
      brand: { name: 'Norvale' },
      short_description: '<p>Soft</p>',
      description: '<p>Soft</p>',
      images: ['kurta-2.webp'],
      category: { id: 7, slug: 'kurtas' },
      variations: [{ color: 'Sand', qty: 2 }],
    });
    // Going through text leaves only what JSON can carry: a key holding undefined disappears, so
    // the reader has to cope with its absence.
    const stored = JSON.parse(JSON.stringify(productToSnapshot(decoded))) as JsonObject;
    // The spread comes first, so a field not reset below must survive with its decoded value; the
    // 12 reviews come back as 0. toEqual treats a missing key and an undefined one alike.
    expect(productFromSnapshot(stored)).toEqual({
      ...decoded,
      reviewsCount: 0,
      shortDescription: undefined,
      description: undefined,
      images: [],
      category: undefined,
      variations: [],
    });
  });

  it('keeps a product of defaults as one of defaults', () => {
    const decoded = decode({});
    const back = productFromSnapshot(JSON.parse(JSON.stringify(productToSnapshot(decoded))) as JsonObject);
    // Only shortDescription is overridden, so the other fields decoded from an empty object must
    // already equal what the snapshot reader returns, such as 0 reviews and an empty image list.
    expect(back).toEqual({ ...decoded, shortDescription: undefined });
  });
});
