/*
 * Turns a product into the reduced form kept on the device and back. Writing picks a fixed set of
 * members and puts null for absent ones; reading fills in defaults for whatever is missing and
 * passes the result to createProduct. The two directions are not exact opposites: details outside
 * the stored members are lost, so a product read back is a summary.
 */
import { createProduct, type Product } from '../../domain/entities/product';
import { type JsonObject, jsonText } from '../network/json';

/** The stored form of a product: these 14 members, in this order, and nothing else. */
export interface ProductSnapshot {
  id: number;
  name: string;
  slug: string;
  price: number;
  price_label: string;
  /**
   * Null means there is no compare price, which is not the same as 0; it reads back as undefined.
   */
  compare_price: number | null;
  compare_label: string | null;
  discount: number;
  rating: number;
  stock: number;
  /**
   * Only a stored false reads back as out of stock; a missing member, null or any other value
   * counts as in stock.
   */
  in_stock: boolean;
  image: string | null;
  badge: string | null;
  brand: string | null;
}

export function productToSnapshot(product: Product): ProductSnapshot {
  return {
    id: product.id,
    name: product.name,
    slug: product.slug,
    price: product.price,
    price_label: product.priceLabel,
    compare_price: product.comparePrice ?? null,
    compare_label: product.compareLabel ?? null,
    discount: product.discount,
    rating: product.rating,
    stock: product.stock,
    in_stock: product.inStock,
    image: product.image ?? null,
    badge: product.badge ?? null,
    brand: product.brand ?? null,
  };
}

/**
 * Reads a stored product back. Numbers are strict: a number member holding anything else throws a TypeError,
 * so a damaged stored list is noticed instead of showing made-up prices.
 */
export function productFromSnapshot(snapshot: Readonly<JsonObject> | null | undefined): Product {
  // A missing or null snapshot reads like an empty object, so it gives a product of defaults and
  // does not throw.
  const json = snapshot ?? {};
  // Id, discount and stock are cut to whole numbers (7.9 becomes 7), while the prices and the
  // rating keep their fractions. A missing number becomes 0, except comparePrice, which stays
  // undefined.
  return createProduct({
    id: Math.trunc(strictNumber(json, 'id') ?? 0),
    name: plainText(json.name),
    slug: plainText(json.slug),
    price: strictNumber(json, 'price') ?? 0,
    priceLabel: plainText(json.price_label),
    comparePrice: strictNumber(json, 'compare_price'),
    compareLabel: optionalText(json.compare_label),
    discount: Math.trunc(strictNumber(json, 'discount') ?? 0),
    rating: strictNumber(json, 'rating') ?? 0,
    stock: Math.trunc(strictNumber(json, 'stock') ?? 0),
    inStock: json.in_stock !== false,
    image: optionalText(json.image),
    badge: optionalText(json.badge),
    brand: optionalText(json.brand),
  });
}

/**
 * Absent and null both give undefined, which leaves the default to the caller. Only other kinds
 * throw, so "850" is an error and not 850.
 */
function strictNumber(json: Readonly<JsonObject>, key: keyof ProductSnapshot): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`Stored product member "${key}" is not a number.`);
  return value;
}

function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

/**
 * Differs from plainText only for absent values: undefined here, an empty text there. A stored
 * empty text stays empty in both.
 */
function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonText(value);
}
