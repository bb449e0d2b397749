/*
 * Pins the exact results of the catalog decoders on hand-picked store answers. The scalar tables
 * come first and push one value through members that share a rule. The later groups build on them
 * for whole products, category trees, plain lists and pages. Throughout, mistyped scalars fall
 * back to a default, whereas a wrong structure, such as a text where a list belongs, ends in a
 * TypeError. Where a case looks surprising, the expected value is the contract that callers rely
 * on.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/network/json';
import { productGallery, productThumbnail, variantLabel } from '../../domain/entities/product';
import { CategoryModel, ProductModel, paginatedProducts, productsFromList } from './catalog-models';

/**
 * Goes through both steps, model and entity, so the expectations describe what the rest of the app
 * receives. Tests pass only the members they are about and leave the others to their defaults.
 */
const decode = (json: JsonObject) => ProductModel.fromJson(json).toEntity();
/** An object holding `key` set to `value`, or without it when `value` is undefined. */
const withMember = (key: string, value: unknown): JsonObject => (value === undefined ? {} : { [key]: value });

describe('scalar rules', () => {
  // A number is cut to its integer part, but a text must be an integer as a whole. So 17.9 gives
  // 17 while "12.5" gives 0, not 12. Surrounding spaces are allowed; hexadecimal texts, booleans
  // and lists read as 0.
  it.each([
    { value: undefined, expected: 0 },
    { value: null, expected: 0 },
    { value: 17, expected: 17 },
    { value: 17.9, expected: 17 },
    { value: -17.9, expected: -17 },
    { value: -0.4, expected: 0 },
    { value: '17', expected: 17 },
    { value: ' 17 ', expected: 17 },
    { value: '-3', expected: -3 },
    { value: '12.5', expected: 0 },
    { value: '0x1F', expected: 0 },
    { value: 'abc', expected: 0 },
    { value: '', expected: 0 },
    { value: true, expected: 0 },
    { value: [4], expected: 0 },
    { value: { id: 4 }, expected: 0 },
  ])('integer rule: $value → $expected', ({ value, expected }) => {
    const product = decode({ ...withMember('id', value), ...withMember('stock', value) });
    // `toBe` compares with `Object.is`, so 0 and -0 differ. That gives the -0.4 case its point:
    // plain truncation yields -0 and would fail here.
    expect(product.id).toBe(expected);
    expect(product.stock).toBe(expected);
  });

  // Exponents are read, so "1e3" is 1000, and "1e999" overflows to infinity and falls back to 0. A
  // currency sign makes the text unreadable: "৳120" gives 0 here, whereas `_double` in the account
  // models strips the sign and reads 120.
  it.each([
    { value: undefined, expected: 0 },
    { value: null, expected: 0 },
    { value: 99.5, expected: 99.5 },
    { value: '99.50', expected: 99.5 },
    { value: ' 1250 ', expected: 1250 },
    { value: '.5', expected: 0.5 },
    { value: '1e3', expected: 1000 },
    { value: 'NaN', expected: 0 },
    { value: 'Infinity', expected: 0 },
    { value: '1e999', expected: 0 },
    { value: '৳120', expected: 0 },
    { value: false, expected: 0 },
  ])('real rule: $value → $expected', ({ value, expected }) => {
    const product = decode({ ...withMember('price', value), ...withMember('rating', value) });
    expect(product.price).toBe(expected);
    expect(product.rating).toBe(expected);
  });

  // Optional texts are trimmed, and a blank one becomes undefined, so callers can test for
  // presence alone. Numbers and booleans are turned into text, not dropped.
  it.each([
    { value: undefined, expected: undefined },
    { value: null, expected: undefined },
    { value: '  new  ', expected: 'new' },
    { value: '   ', expected: undefined },
    { value: '', expected: undefined },
    { value: 5, expected: '5' },
    { value: true, expected: 'true' },
  ])('optional-text rule: $value → $expected', ({ value, expected }) => {
    const product = decode({ ...withMember('badge', value), ...withMember('image', value) });
    expect(product.badge).toBe(expected);
    expect(product.image).toBe(expected);
  });

  // Plain texts differ from optional ones in two ways: they keep their outer spaces, and a missing
  // one is the empty text, never undefined.
  it.each([
    { value: undefined, expected: '' },
    { value: null, expected: '' },
    { value: ' Linen Kurta ', expected: ' Linen Kurta ' },
    { value: 5, expected: '5' },
    { value: false, expected: 'false' },
  ])('plain-text rule: $value → "$expected"', ({ value, expected }) => {
    const product = decode({ ...withMember('name', value), ...withMember('price_label', value) });
    expect(product.name).toBe(expected);
    expect(product.priceLabel).toBe(expected);
  });
});

describe('ProductModel.fromJson', () => {
  // An `in_stock` of null counts as in stock, and `comparePrice` stays undefined where `discount`
  // becomes 0: a missing compare price is kept apart from a price of zero.
  it('reads numbers sent as text and fills the defaults', () => {
    expect(decode({ id: '17', price: '99.50', in_stock: null })).toMatchObject({
      id: 17,
      price: 99.5,
      inStock: true,
      priceLabel: '',
      discount: 0,
      comparePrice: undefined,
      shortDescription: '',
      images: [],
      variations: [],
      category: undefined,
    });
  });

  it('reads every key of a full product', () => {
    const product = decode({
      id: 42,
      name: 'Linen Kurta',
      slug: 'linen-kurta',
      price: 1450.5,
      price_label: '৳1,450.50',
      compare_price: 1800,
      compare_label: ' ৳1,800.00 ',
      discount: 19,
      rating: 4.5,
      reviews_count: 12,
      stock: 3,
      in_stock: false,
      image: 'https://img.example/kurta.webp',
      badge: 'new',
      brand: { id: 3, name: 'Norvale' },
      short_description: '<p>Soft and airy.</p>',
      description: ' <p>Soft and airy.</p> ',
      images: ['https://img.example/kurta-2.webp'],
      category: { id: 7, name: 'Kurtas', slug: 'kurtas' },
      variations: [{ color: 'Sand', size: 'L', qty: 2 }],
      unknown_member: 'ignored',
    });
    // `toEqual` rejects extra members, which proves that `unknown_member` is dropped, but it
    // ignores members that are undefined, so the category needs no `tagline` or `icon` here. The
    // same markup goes in twice and comes out differently: stripped in `shortDescription`, kept in
    // `description`.
    expect(product).toEqual({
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
      category: { id: 7, name: 'Kurtas', slug: 'kurtas', productsCount: 0, children: [] },
      variations: [{ color: 'Sand', size: 'L', qty: 2 }],
    });
  });

  // Only absent and null mean that there is no compare price. A present but unreadable text such
  // as "was 120" follows the real rule and gives 0, not undefined.
  it.each([
    { value: undefined, expected: undefined },
    { value: null, expected: undefined },
    { value: 120, expected: 120 },
    { value: '120.5', expected: 120.5 },
    { value: 'was 120', expected: 0 },
  ])('compare_price $value → $expected', ({ value, expected }) => {
    expect(decode(withMember('compare_price', value)).comparePrice).toBe(expected);
  });

  // Only the JSON value false marks a product as out of stock. A truthiness test would change the
  // results for 0, null and a missing member, which all count as in stock.
  it.each([
    { value: false, expected: false },
    { value: undefined, expected: true },
    { value: null, expected: true },
    { value: 'false', expected: true },
    { value: 0, expected: true },
    { value: true, expected: true },
  ])('in_stock $value → $expected', ({ value, expected }) => {
    expect(decode(withMember('in_stock', value)).inStock).toBe(expected);
  });

  // The brand comes either as an object with a `name` or as a bare scalar. An object without a
  // usable name gives no brand; its `id` is not used in its place.
  it.each([
    { value: { name: '  Aarong  ' }, expected: 'Aarong' },
    { value: { id: 4 }, expected: undefined },
    { value: { name: null }, expected: undefined },
    { value: '   ', expected: undefined },
    { value: ' Norvale ', expected: 'Norvale' },
    { value: 7, expected: '7' },
  ])('brand $value → $expected', ({ value, expected }) => {
    expect(decode({ brand: value }).brand).toBe(expected);
  });

  // The first case fixes the order of decoding: `&amp;nbsp;` must become `&nbsp;` first and then a
  // space, so `&amp;` has to come before `&nbsp;`. Only complete tags are removed, which keeps "2
  // < 3" and the unclosed "<i". The entities `&lt;`, `&gt;` and `&copy;` stay as sent, so escaped
  // markup does not turn into tags.
  it.each([
    { value: '<p>Soft &amp; warm&amp;nbsp;knit</p>', expected: 'Soft & warm knit' },
    { value: 'Sizes 2 < 3', expected: 'Sizes 2 < 3' },
    { value: '<b>Bold</b> and <i', expected: 'Bold and <i' },
    { value: '&quot;Best&quot; it&#39;s&nbsp;here', expected: '"Best" it\'s here' },
    { value: '&lt;b&gt; &copy;', expected: '&lt;b&gt; &copy;' },
    { value: '  <br/>  ', expected: '' },
    { value: undefined, expected: '' },
    { value: null, expected: '' },
  ])('short_description $value → "$expected"', ({ value, expected }) => {
    expect(decode(withMember('short_description', value)).shortDescription).toBe(expected);
  });

  it('keeps the markup of description, trimmed', () => {
    expect(decode({ description: '\n <p>A &amp; B</p> ' }).description).toBe('<p>A &amp; B</p>');
  });

  // List entries become text without trimming, and only empty ones are dropped, so null ends up as
  // "null". The gallery puts the main image first and lists it once: "b.jpg" with a.jpg and b.jpg
  // gives b.jpg, a.jpg. A blank main image counts as none, and the first list entry takes over as
  // the thumbnail.
  it.each([
    { image: undefined, images: ['a.jpg', '', 'b.jpg'], kept: ['a.jpg', 'b.jpg'], gallery: ['a.jpg', 'b.jpg'] },
    { image: 'b.jpg', images: ['a.jpg', '', 'b.jpg'], kept: ['a.jpg', 'b.jpg'], gallery: ['b.jpg', 'a.jpg'] },
    { image: '  ', images: [null, 5, ' c.jpg'], kept: ['null', '5', ' c.jpg'], gallery: ['null', '5', ' c.jpg'] },
  ])('images $images with image $image', ({ image, images, kept, gallery }) => {
    const product = decode({ ...withMember('image', image), images });
    expect(product.images).toEqual(kept);
    expect(productThumbnail(product)).toBe(gallery[0]);
    expect(productGallery(product)).toEqual(gallery);
  });

  it('keeps the object variants that have a label, in order', () => {
    // Six entries leave two: 5 and null are no objects, and the entries with only an empty size or
    // only a quantity have no label.
    const product = decode({
      variations: [{ color: 'Red' }, { size: '' }, 5, null, { color: 'Red', size: 'XL', qty: 3.7 }, { qty: 2 }],
    });
    expect(product.variations.map(variantLabel)).toEqual(['Red', 'Red / XL']);
    // Indexes refer to the filtered list, so 1 is the Red / XL entry, whose 3.7 is cut to 3. The
    // first variant has no `qty` and gets 0.
    expect(product.variations[1]?.qty).toBe(3);
    expect(product.variations[0]?.qty).toBe(0);
  });

  it('reads a variant colour and size as text, untrimmed', () => {
    // A null `qty` reads as 0, although a text in the same place would be a fault.
    expect(decode({ variations: [{ color: ' Sand ', size: 42, qty: null }] }).variations).toEqual([
      { color: ' Sand ', size: '42', qty: 0 },
    ]);
  });

  // These are the structural faults that no default covers. The variant with only `qty: 'many'`
  // shows that the quantity is checked before variants without a label are dropped: filtering
  // first would hide the fault.
  it.each([
    { name: 'images as a text', json: { images: 'a.jpg' }, message: 'Product member "images" is not a list.' },
    {
      name: 'variations as an object',
      json: { variations: {} },
      message: 'Product member "variations" is not a list.',
    },
    {
      name: 'a variant qty as numeric text',
      json: { variations: [{ color: 'Red', qty: '3' }] },
      message: 'Variant member "qty" is not a number.',
    },
    {
      name: 'a variant without a label but with a text qty',
      json: { variations: [{ qty: 'many' }] },
      message: 'Variant member "qty" is not a number.',
    },
    {
      name: "the category's children as a number",
      json: { category: { slug: 'men', children: 3 } },
      message: 'Category member "children" is not a list.',
    },
  ])('fails with a TypeError for $name', ({ json, message }) => {
    expect(() => ProductModel.fromJson(json)).toThrow(new TypeError(message));
    // One faulty product fails the whole list, even after a sound one. It is not skipped the way
    // an element that is no object would be, and the page decoder behaves alike.
    expect(() => productsFromList([{ id: 1 }, json])).toThrow(TypeError);
    expect(() => paginatedProducts({ data: [json] })).toThrow(TypeError);
  });

  // A category of the wrong type is simply left out, arrays included. The decoder turns strict
  // only once the category is an object, when its `children` must be a list.
  it('reads a category member that is no object as none', () => {
    expect(decode({ category: 'men' }).category).toBeUndefined();
    expect(decode({ category: [{ slug: 'men' }] }).category).toBeUndefined();
  });

  it('ignores members a decoded object only inherits', () => {
    // The members sit on the prototype, so a plain `json[key]` would find id 9. The defaults show
    // that only own members are read, which keeps inherited names out of decoded data.
    const json = Object.create({ id: 9, name: 'inherited' }) as JsonObject;
    expect(decode(json)).toMatchObject({ id: 0, name: '' });
  });
});

describe('CategoryModel.fromJson', () => {
  it('reads the tree to any depth, skipping children that are not objects', () => {
    const category = CategoryModel.fromJson({
      id: '3',
      name: 'Men',
      slug: 'men',
      tagline: '  Made for heat  ',
      icon: ' ',
      accent: '#14866A',
      products_count: '48',
      children: [
        { id: 4, name: 'Polos', slug: 'polos', children: [{ id: 5, name: 'Pique', slug: 'pique' }, 'x'] },
        7,
        null,
      ],
    }).toEntity();
    // The id and the count arrive as texts and follow the integer rule, the blank icon becomes
    // undefined, and the stray "x", 7 and null vanish from their lists without an error.
    expect(category).toEqual({
      id: 3,
      name: 'Men',
      slug: 'men',
      tagline: 'Made for heat',
      icon: undefined,
      accent: '#14866A',
      productsCount: 48,
      children: [
        {
          id: 4,
          name: 'Polos',
          slug: 'polos',
          productsCount: 0,
          children: [{ id: 5, name: 'Pique', slug: 'pique', productsCount: 0, children: [] }],
        },
      ],
    });
  });

  it('fails with a TypeError when children deep down are not a list', () => {
    // The fault sits three levels below the root. Its error comes up unchanged, with a message
    // that names the member but not the place in the tree.
    expect(() => CategoryModel.fromJson({ children: [{ children: [{ children: 'none' }] }] })).toThrow(
      new TypeError('Category member "children" is not a list.'),
    );
  });
});

describe('productsFromList', () => {
  // The value itself must be the array. An object with `data` is not unwrapped, as that is left to
  // `paginatedProducts`, and a text holding JSON is not parsed.
  it.each([
    { name: 'absent', value: undefined },
    { name: 'null', value: null },
    { name: 'an object', value: { data: [{ id: 1 }] } },
    { name: 'a text', value: '[{"id":1}]' },
  ])('gives no products for $name', ({ value }) => {
    expect(productsFromList(value)).toEqual([]);
  });

  it('decodes the object elements in order and skips the rest', () => {
    // The nested array `[{ id: 9 }]` is skipped too, because an array does not count as an object
    // and is not flattened.
    const products = productsFromList([{ id: 1 }, 5, null, 'x', [{ id: 9 }], { id: '2' }]);
    expect(products.map((product) => product.id)).toEqual([1, 2]);
  });
});

describe('paginatedProducts', () => {
  const items = [{ id: 1 }, { id: 2 }];
  // Has `data` where the other expectations have `ids`; the destructuring in the test body evens
  // this out.
  const empty = { data: [], currentPage: 1, lastPage: 1, total: 0, hasMore: false };

  // More pages are reported when the current page is below the last one, or when the outer
  // `meta.has_more` is exactly true. That flag can only add: false does not overrule page 1 of 2,
  // and the text "true" counts for nothing. A `current_page` of 0 is returned as 1 yet gives
  // `hasMore` false with three pages, so `hasMore` cannot be worked out from the returned numbers
  // alone. Page numbers missing under `products` are taken from beside it, but `data` is not.
  it.each([
    { name: 'null', value: null, expected: empty },
    { name: 'absent', value: undefined, expected: empty },
    { name: 'an array', value: [{ id: 1 }], expected: empty },
    { name: 'a text', value: 'page', expected: empty },
    {
      name: 'a bare page',
      value: { data: items, current_page: 1, last_page: 3, total: 25 },
      expected: { ids: [1, 2], currentPage: 1, lastPage: 3, total: 25, hasMore: true },
    },
    {
      name: 'a page under products, numbers inside, on its last page',
      value: { products: { data: items, current_page: 2, last_page: 2 } },
      expected: { ids: [1, 2], currentPage: 2, lastPage: 2, total: 0, hasMore: false },
    },
    {
      name: 'the same with meta.has_more true',
      value: { products: { data: items, current_page: 2, last_page: 2 }, meta: { has_more: true } },
      expected: { ids: [1, 2], currentPage: 2, lastPage: 2, total: 0, hasMore: true },
    },
    {
      name: 'a page under products, numbers beside it',
      value: { products: { data: items }, current_page: '1', last_page: '4', total: '40' },
      expected: { ids: [1, 2], currentPage: 1, lastPage: 4, total: 40, hasMore: true },
    },
    {
      name: 'numbers inside win over numbers beside',
      value: { products: { data: items, current_page: 3, last_page: 3 }, current_page: 1, last_page: 9 },
      expected: { ids: [1, 2], currentPage: 3, lastPage: 3, total: 0, hasMore: false },
    },
    {
      name: 'only data',
      value: { data: items },
      expected: { ids: [1, 2], currentPage: 1, lastPage: 1, total: 0, hasMore: false },
    },
    {
      name: 'current page 0 of 3',
      value: { data: items, current_page: 0, last_page: 3 },
      expected: { ids: [1, 2], currentPage: 1, lastPage: 3, total: 0, hasMore: false },
    },
    {
      name: 'meta.has_more as the text true',
      value: { data: items, meta: { has_more: 'true' } },
      expected: { ids: [1, 2], currentPage: 1, lastPage: 1, total: 0, hasMore: false },
    },
    {
      name: 'meta.has_more false beside numbers that say more',
      value: { data: items, current_page: 1, last_page: 2, meta: { has_more: false } },
      expected: { ids: [1, 2], currentPage: 1, lastPage: 2, total: 0, hasMore: true },
    },
    {
      name: 'meta under products is not read',
      value: { products: { data: items, meta: { has_more: true } } },
      expected: { ids: [1, 2], currentPage: 1, lastPage: 1, total: 0, hasMore: false },
    },
    {
      name: 'products as an array is not used',
      value: { products: items, data: [{ id: 5 }] },
      expected: { ids: [5], currentPage: 1, lastPage: 1, total: 0, hasMore: false },
    },
    {
      name: 'data beside a products object is not read',
      value: { products: { current_page: 1 }, data: items },
      expected: { ids: [], currentPage: 1, lastPage: 1, total: 0, hasMore: false },
    },
  ])('$name', ({ value, expected }) => {
    const page = paginatedProducts(value);
    // `ids` falls back to an empty list for the expectations built on `empty`, which have none.
    // Without the default, `data` would be compared with undefined.
    const { ids, ...rest } = { ids: [] as number[], ...expected };
    // Products are reduced to their ids, so a page case depends on their choice and order and not
    // on product defaults, which are tested above.
    expect({ ...page, data: page.data.map((product) => product.id) }).toEqual({ ...rest, data: ids });
  });
});
