import { isJsonObject, type JsonObject, jsonText } from '../../core/network/json';
import { emptyPage, type Paginated } from '../../domain/entities/paginated';
import { type Category, type Product, type ProductVariant, variantLabel } from '../../domain/entities/product';

// The store is lenient about types, so these decoders are too: a missing or mistyped scalar gets a
// fixed default. Only a list member that is not a list, or a variant quantity that is not a number,
// fails a decode, with a TypeError the caller lets through.

/** A member of a decoded object. Only own members count, so nothing inherited can pose as data. */
export function member(json: Readonly<JsonObject>, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

const wholeNumberText = /^[+-]?\d+$/;
const realNumberText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Negative zero prints as "0" but compares apart from it in places; it never leaves a decoder. */
const finiteOrZero = (value: number): number => (Number.isFinite(value) && value !== 0 ? value : 0);

/** Integer rule: a number's integer part, a decimal integer text, else 0. */
function _int(value: unknown): number {
  if (isAbsent(value)) return 0;
  if (typeof value === 'number') return finiteOrZero(Math.trunc(value));
  const text = jsonText(value).trim();
  return wholeNumberText.test(text) ? finiteOrZero(Number.parseInt(text, 10)) : 0;
}

/** Real rule: a number as it is, a decimal number text, else 0. "NaN" and "Infinity" are no prices. */
function _double(value: unknown): number {
  if (isAbsent(value)) return 0;
  if (typeof value === 'number') return finiteOrZero(value);
  const text = jsonText(value).trim();
  return realNumberText.test(text) ? finiteOrZero(Number(text)) : 0;
}

/** Optional-text rule: trimmed, and blank counts as absent. */
function _text(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  const text = jsonText(value).trim();
  return text === '' ? undefined : text;
}

/** Plain-text rule: the value's text form, untrimmed; absent gives the empty text. */
function _plain(value: unknown): string {
  return isAbsent(value) ? '' : jsonText(value);
}

/**
 * Tags out, five entities decoded, trimmed. "&amp;" goes first, so an escaped "&nbsp;" also ends as
 * a space. A "<" with no ">" after it stays. Not the display rule of the formatting helpers.
 */
function _stripHtml(text: string): string {
  return text
    .replace(/<[^>]*>/g, '')
    .replaceAll('&amp;', '&')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&#39;', "'")
    .replaceAll('&quot;', '"')
    .trim();
}

/** A list member: absent gives the empty list, anything but an array is a structural fault. */
function listMember(json: Readonly<JsonObject>, key: string, owner: string): readonly unknown[] {
  const value = member(json, key);
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`${owner} member "${key}" is not a list.`);
  return value;
}

function objectsOf(list: readonly unknown[]): JsonObject[] {
  return list.filter(isJsonObject);
}

export function productVariantFromJson(json: Readonly<JsonObject>): ProductVariant {
  const color = member(json, 'color');
  const size = member(json, 'size');
  return {
    color: isAbsent(color) ? undefined : jsonText(color),
    size: isAbsent(size) ? undefined : jsonText(size),
    qty: variantQty(member(json, 'qty')),
  };
}

/** Unlike the other numbers, a quantity must be a number: stock is not guessed from text. */
function variantQty(qty: unknown): number {
  if (isAbsent(qty)) return 0;
  if (typeof qty !== 'number') throw new TypeError('Variant member "qty" is not a number.');
  return finiteOrZero(Math.trunc(qty));
}

/** Categories from a list member that must be a list (absent gives none); non-objects are skipped. */
export function categoryModelsFromList(value: unknown, owner: string): CategoryModel[] {
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`${owner} is not a list.`);
  return objectsOf(value).map((json) => CategoryModel.fromJson(json));
}

interface CategoryModelFields extends Omit<Category, 'children'> {
  readonly children: readonly CategoryModel[];
}

/** A decoded category; only the data sources and repositories ever see one. */
export class CategoryModel {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly tagline: string | undefined;
  readonly icon: string | undefined;
  readonly accent: string | undefined;
  readonly productsCount: number;
  readonly children: readonly CategoryModel[];

  constructor(fields: CategoryModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.tagline = fields.tagline;
    this.icon = fields.icon;
    this.accent = fields.accent;
    this.productsCount = fields.productsCount;
    this.children = fields.children;
  }

  static fromJson(json: Readonly<JsonObject>): CategoryModel {
    return new CategoryModel({
      id: _int(member(json, 'id')),
      name: _plain(member(json, 'name')),
      slug: _plain(member(json, 'slug')),
      tagline: _text(member(json, 'tagline')),
      icon: _text(member(json, 'icon')),
      accent: _text(member(json, 'accent')),
      productsCount: _int(member(json, 'products_count')),
      children: categoryModelsFromList(member(json, 'children'), 'Category member "children"'),
    });
  }

  toEntity(): Category {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      tagline: this.tagline,
      icon: this.icon,
      accent: this.accent,
      productsCount: this.productsCount,
      children: this.children.map((child) => child.toEntity()),
    };
  }
}

interface ProductModelFields extends Omit<Product, 'category'> {
  readonly category?: CategoryModel;
}

/** A decoded product; only the data sources and repositories ever see one. */
export class ProductModel {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly price: number;
  readonly priceLabel: string;
  readonly comparePrice: number | undefined;
  readonly compareLabel: string | undefined;
  readonly discount: number;
  readonly rating: number;
  readonly reviewsCount: number;
  readonly stock: number;
  readonly inStock: boolean;
  readonly image: string | undefined;
  readonly badge: string | undefined;
  readonly brand: string | undefined;
  readonly shortDescription: string | undefined;
  readonly description: string | undefined;
  readonly images: readonly string[];
  readonly category: CategoryModel | undefined;
  readonly variations: readonly ProductVariant[];

  constructor(fields: ProductModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.price = fields.price;
    this.priceLabel = fields.priceLabel;
    this.comparePrice = fields.comparePrice;
    this.compareLabel = fields.compareLabel;
    this.discount = fields.discount;
    this.rating = fields.rating;
    this.reviewsCount = fields.reviewsCount;
    this.stock = fields.stock;
    this.inStock = fields.inStock;
    this.image = fields.image;
    this.badge = fields.badge;
    this.brand = fields.brand;
    this.shortDescription = fields.shortDescription;
    this.description = fields.description;
    this.images = fields.images;
    this.category = fields.category;
    this.variations = fields.variations;
  }

  static fromJson(json: Readonly<JsonObject>): ProductModel {
    const comparePrice = member(json, 'compare_price');
    const brand = member(json, 'brand');
    const category = member(json, 'category');
    return new ProductModel({
      id: _int(member(json, 'id')),
      name: _plain(member(json, 'name')),
      slug: _plain(member(json, 'slug')),
      price: _double(member(json, 'price')),
      priceLabel: _plain(member(json, 'price_label')),
      // Present but unreadable is a price of 0, not "no former price".
      comparePrice: isAbsent(comparePrice) ? undefined : _double(comparePrice),
      compareLabel: _text(member(json, 'compare_label')),
      discount: _int(member(json, 'discount')),
      rating: _double(member(json, 'rating')),
      reviewsCount: _int(member(json, 'reviews_count')),
      stock: _int(member(json, 'stock')),
      inStock: member(json, 'in_stock') !== false,
      image: _text(member(json, 'image')),
      badge: _text(member(json, 'badge')),
      brand: _text(isJsonObject(brand) ? member(brand, 'name') : brand),
      shortDescription: _stripHtml(_text(member(json, 'short_description')) ?? ''),
      description: _text(member(json, 'description')),
      images: listMember(json, 'images', 'Product')
        .map(jsonText)
        .filter((image) => image !== ''),
      category: isJsonObject(category) ? CategoryModel.fromJson(category) : undefined,
      variations: objectsOf(listMember(json, 'variations', 'Product'))
        .map(productVariantFromJson)
        .filter((variant) => variantLabel(variant) !== ''),
    });
  }

  toEntity(): Product {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      price: this.price,
      priceLabel: this.priceLabel,
      comparePrice: this.comparePrice,
      compareLabel: this.compareLabel,
      discount: this.discount,
      rating: this.rating,
      reviewsCount: this.reviewsCount,
      stock: this.stock,
      inStock: this.inStock,
      image: this.image,
      badge: this.badge,
      brand: this.brand,
      shortDescription: this.shortDescription,
      description: this.description,
      images: this.images,
      category: this.category?.toEntity(),
      variations: this.variations,
    };
  }
}

/** Every object of a JSON array as a product; other elements are skipped, and a non-array gives none. */
export function productsFromList(value: unknown): Product[] {
  if (!Array.isArray(value)) return [];
  return objectsOf(value).map((json) => ProductModel.fromJson(json).toEntity());
}

/**
 * A page of products in any of the shapes the store sends: bare, nested under `products` with the
 * page numbers inside or beside it, with or without `meta.has_more`.
 */
export function paginatedProducts(value: unknown): Paginated<Product> {
  if (isAbsent(value)) return emptyPage;
  const outer: Readonly<JsonObject> = isJsonObject(value) ? value : {};
  const nested = member(outer, 'products');
  const list = isJsonObject(nested) ? nested : outer;
  const pageNumber = (key: string): number => {
    const inner = member(list, key);
    return _int(isAbsent(inner) ? member(outer, key) : inner);
  };
  const currentPage = pageNumber('current_page');
  const lastPage = pageNumber('last_page');
  const metaValue = member(outer, 'meta');
  const meta: Readonly<JsonObject> = isJsonObject(metaValue) ? metaValue : {};
  // The raw numbers decide, before 0 is read as 1: a page without numbers has nothing further.
  const hasMore = member(meta, 'has_more') === true || (currentPage >= 1 && lastPage >= 1 && currentPage < lastPage);
  return {
    data: productsFromList(member(list, 'data')),
    currentPage: currentPage === 0 ? 1 : currentPage,
    lastPage: lastPage === 0 ? 1 : lastPage,
    total: pageNumber('total'),
    hasMore,
  };
}

/** An answer that must be a JSON object; anything else (a list, a bare value, no body) is a TypeError. */
export function answerObject(value: unknown, answer: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`The ${answer} answer is not a JSON object.`);
  return value;
}
