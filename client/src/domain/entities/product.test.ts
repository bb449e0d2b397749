/*
 * Pins what is derived from a product's fields: which image leads, how the gallery drops repeats,
 * what counts as new and how a variant is labelled. Products come from createProduct, so a case
 * states only the fields it is about and defaults fill the rest.
 */
import { describe, expect, it } from 'vitest';
import { createProduct, isNewProduct, productGallery, productThumbnail, variantLabel } from './product';

describe('product images', () => {
  it.each([
    { name: 'no image at all', image: undefined, images: [], thumbnail: '', gallery: [] },
    {
      name: 'only further images',
      image: undefined,
      images: ['a.jpg', 'b.jpg'],
      thumbnail: 'a.jpg',
      gallery: ['a.jpg', 'b.jpg'],
    },
    {
      name: 'main image also among the others',
      image: 'b.jpg',
      images: ['a.jpg', 'b.jpg'],
      thumbnail: 'b.jpg',
      gallery: ['b.jpg', 'a.jpg'],
    },
    {
      name: 'repeated further images',
      image: 'm.jpg',
      images: ['a.jpg', 'a.jpg'],
      thumbnail: 'm.jpg',
      gallery: ['m.jpg', 'a.jpg'],
    },
    { name: 'an empty main image', image: '', images: ['a.jpg'], thumbnail: 'a.jpg', gallery: ['a.jpg'] },
  ])('$name', ({ image, images, thumbnail, gallery }) => {
    const product = createProduct({ image, images });
    expect(productThumbnail(product)).toBe(thumbnail);
    // toEqual checks order too: with main image b.jpg and images a.jpg, b.jpg, the set starts with
    // b.jpg, so the later b.jpg adds nothing and a.jpg comes second.
    expect(productGallery(product)).toEqual(gallery);
  });
});

describe('isNewProduct', () => {
  // Case is ignored, but the whole badge must equal "new"; a missing badge is read as empty text.
  it.each([
    { badge: 'NEW', expected: true },
    { badge: 'new', expected: true },
    { badge: 'New arrival', expected: false },
    { badge: undefined, expected: false },
  ])('badge $badge → $expected', ({ badge, expected }) => {
    expect(isNewProduct(createProduct({ badge }))).toBe(expected);
  });
});

describe('variantLabel', () => {
  // The separator appears only between two non-empty parts, and absent and empty values are
  // treated alike.
  it.each([
    { color: 'Red', size: 'XL', label: 'Red / XL' },
    { color: 'Red', size: undefined, label: 'Red' },
    { color: '', size: 'M', label: 'M' },
    { color: undefined, size: '', label: '' },
  ])('$color and $size → "$label"', ({ color, size, label }) => {
    expect(variantLabel({ color, size, qty: 0 })).toBe(label);
  });
});
