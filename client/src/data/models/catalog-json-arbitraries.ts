// Arbitrary store answers for property tests, and an independent account of which of them are
// structurally broken. Only tests import this.
import fc from 'fast-check';
import { isJsonObject, type JsonObject } from '../../core/network/json';
import type { Category, Product } from '../../domain/entities/product';
import { variantLabel } from '../../domain/entities/product';

/**
 * Mixed into nearly every generator below, so a member can also hold a value of the wrong kind.
 * The depth limit keeps these stray values small, yet still lets a list or an object turn up where
 * a scalar belongs.
 */
const anyJson = fc.jsonValue({ maxDepth: 2 });

/** Numbers as the store may send them: JSON numbers, numeric texts, junk. */
const numberish = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer().map(String),
  fc.double({ noNaN: true }).map(String),
  fc.constantFrom(' 12 ', '12.5', '0x1F', '1e999', 'NaN', '', 'abc', '-0'),
  anyJson,
);

/**
 * The fixed texts aim at the trimming and markup rules: blank, padded, a doubly escaped
 * `&amp;nbsp;`, and a lone `<` that opens no tag.
 */
const texty = fc.oneof(fc.string(), fc.constantFrom('', '   ', ' new ', 'NEW', '<p>a &amp;nbsp; b</p>', '<'), anyJson);

/**
 * Covers null and wrongly typed values. Absence is not covered here: it comes from `requiredKeys:
 * []` in the records, which lets each key be left out.
 */
const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.oneof(arbitrary, fc.constant(null), anyJson);

/**
 * `qty` has no numeric-text branch like the one in `numberish`, because a text there is a
 * structural fault and not a value to be read. Only `anyJson` brings such faults in, so sound
 * variants stay common.
 */
const variantJson = fc.record(
  {
    color: texty,
    size: texty,
    qty: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), anyJson),
  },
  { requiredKeys: [] },
);

function categoryJson(depth: number): fc.Arbitrary<JsonObject> {
  // The generator is built eagerly, so the depth check is what ends the recursion.
  // `categoryJson(2)` gives shaped categories at depths 2, 1 and 0, and below that `children` is
  // any JSON.
  const children =
    depth === 0 ? anyJson : maybe(fc.array(fc.oneof(categoryJson(depth - 1), anyJson), { maxLength: 3 }));
  return fc.record(
    {
      id: numberish,
      name: texty,
      slug: texty,
      tagline: texty,
      icon: texty,
      accent: texty,
      products_count: numberish,
      children,
    },
    { requiredKeys: [] },
  );
}

export const categoryJsonArb = categoryJson(2);

export const productJsonArb: fc.Arbitrary<JsonObject> = fc.record(
  {
    id: numberish,
    name: texty,
    slug: texty,
    price: numberish,
    price_label: texty,
    compare_price: numberish,
    compare_label: texty,
    discount: numberish,
    rating: numberish,
    reviews_count: numberish,
    stock: numberish,
    in_stock: fc.oneof(fc.boolean(), anyJson),
    image: texty,
    badge: texty,
    brand: fc.oneof(texty, fc.record({ name: texty }, { requiredKeys: [] })),
    short_description: texty,
    description: texty,
    images: maybe(fc.array(anyJson, { maxLength: 4 })),
    category: fc.oneof(categoryJsonArb, anyJson),
    variations: maybe(fc.array(fc.oneof(variantJson, anyJson), { maxLength: 4 })),
  },
  { requiredKeys: [] },
);

/**
 * Four draws in six give an array, and three elements in four of that array are shaped products.
 * Without the weights, null and junk would crowd out the lists that have something to decode.
 */
const productListArb = fc.oneof(
  { weight: 4, arbitrary: fc.array(fc.oneof({ weight: 3, arbitrary: productJsonArb }, anyJson), { maxLength: 4 }) },
  fc.constant(null),
  anyJson,
);

/**
 * Shared by the outer page and the object under `products`, so the same member can appear in both
 * places with different values and the choice between them is exercised.
 */
const pageMembers = {
  data: productListArb,
  current_page: numberish,
  last_page: numberish,
  total: numberish,
};

/** Pages in every shape the decoder accepts, and shapes it must survive. */
export const pageJsonArb = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        ...pageMembers,
        products: fc.oneof(fc.record(pageMembers, { requiredKeys: [] }), productListArb),
        meta: fc.oneof(fc.record({ has_more: fc.oneof(fc.boolean(), anyJson) }, { requiredKeys: [] }), anyJson),
      },
      { requiredKeys: [] },
    ),
  },
  anyJson,
);

export const variantJsonArb = variantJson;

// --- What counts as structurally broken, written apart from the decoders ------------------

const own = (json: JsonObject, key: string): unknown => (Object.hasOwn(json, key) ? json[key] : undefined);
/**
 * Null counts as absent throughout these predicates, so it is never a fault in itself.
 */
const present = (value: unknown) => value !== undefined && value !== null;
const notAList = (value: unknown) => present(value) && !Array.isArray(value);
/**
 * Elements that are not objects are dropped before judging, since the decoders skip them. Junk
 * such as 5 or null inside a list therefore breaks nothing.
 */
const objectsIn = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

export function variantIsBroken(json: JsonObject): boolean {
  const qty = own(json, 'qty');
  // The JSON type decides, not the content: 3.7 is accepted, while the text "3" is a fault.
  return present(qty) && typeof qty !== 'number';
}

/** A list member of categories that is no list, or holds a broken category. */
export function categoryListIsBroken(value: unknown): boolean {
  // Recurses through `categoryIsBroken`, so one fault at any depth condemns the whole tree. For `{
  // children: [{ children: 3 }] }` the outer list passes, the inner 3 is no list, and the root is
  // broken.
  return notAList(value) || objectsIn(value).some(categoryIsBroken);
}

export function categoryIsBroken(json: JsonObject): boolean {
  return categoryListIsBroken(own(json, 'children'));
}

export function productIsBroken(json: JsonObject): boolean {
  const category = own(json, 'category');
  const variations = own(json, 'variations');
  // `images` needs only to be a list, whatever its elements are. `variations` is also checked
  // element by element, and a category counts only when it is an object: the text "men" there is
  // read as no category.
  return (
    notAList(own(json, 'images')) ||
    notAList(variations) ||
    objectsIn(variations).some(variantIsBroken) ||
    (isJsonObject(category) && categoryIsBroken(category))
  );
}

export function productListIsBroken(value: unknown): boolean {
  // A value that is no list yields no objects and so is not broken, unlike `images` or `children`,
  // where a non-list is a fault.
  return objectsIn(value).some(productIsBroken);
}

export function pageIsBroken(value: unknown): boolean {
  const outer = isJsonObject(value) ? value : {};
  const products = own(outer, 'products');
  // An object under `products` replaces the outer page completely. With `{ products: {}, data:
  // [broken] }` the broken product is never looked at, so the page is not broken.
  return productListIsBroken(own(isJsonObject(products) ? products : outer, 'data'));
}

// --- What every decoded value must look like -----------------------------------------------

const optionalText = (value: string | undefined) => value === undefined || (value !== '' && value.trim() === value);

/** Why a decoded category is malformed, or undefined when it is sound. */
export function categoryFlaw(category: Category): string | undefined {
  // `Number.isInteger(-0)` is true, so negative zero needs its own check.
  if (!Number.isInteger(category.id) || Object.is(category.id, -0)) return `id ${category.id}`;
  if (!Number.isInteger(category.productsCount)) return `productsCount ${category.productsCount}`;
  if (typeof category.name !== 'string' || typeof category.slug !== 'string') return 'name or slug';
  for (const key of ['tagline', 'icon', 'accent'] as const) {
    if (!optionalText(category[key])) return key;
  }
  for (const child of category.children) {
    const flaw = categoryFlaw(child);
    // Each level adds its own prefix, so a bad icon two levels down reports as "child child icon".
    if (flaw) return `child ${flaw}`;
  }
  return undefined;
}

/** Why a decoded product is malformed, or undefined when it is sound. */
export function productFlaw(product: Product): string | undefined {
  for (const key of ['id', 'discount', 'reviewsCount', 'stock'] as const) {
    if (!Number.isInteger(product[key]) || Object.is(product[key], -0)) return `${key} ${product[key]}`;
  }
  for (const key of ['price', 'rating'] as const) {
    if (!Number.isFinite(product[key]) || Object.is(product[key], -0)) return `${key} ${product[key]}`;
  }
  if (product.comparePrice !== undefined && !Number.isFinite(product.comparePrice)) return 'comparePrice';
  for (const key of ['name', 'slug', 'priceLabel', 'shortDescription'] as const) {
    if (typeof product[key] !== 'string') return key;
  }
  for (const key of ['compareLabel', 'image', 'badge', 'brand', 'description'] as const) {
    if (!optionalText(product[key])) return key;
  }
  if (product.shortDescription?.trim() !== product.shortDescription) return 'shortDescription untrimmed';
  if (typeof product.inStock !== 'boolean') return 'inStock';
  // Image texts must be non-empty but need not be trimmed, unlike the single `image` member above.
  if (product.images.some((image) => typeof image !== 'string' || image === '')) return 'images';
  // A variant without colour and size has an empty label and must have been filtered out by the
  // decoder.
  if (product.variations.some((variant) => variantLabel(variant) === '' || !Number.isInteger(variant.qty))) {
    return 'variations';
  }
  return product.category ? categoryFlaw(product.category) : undefined;
}
