import { type CartLine, createCartLine } from '../../domain/entities/cart-line';
import type { Product } from '../../domain/entities/product';
import { isJsonObject, type JsonObject, jsonText } from '../network/json';
import { type ProductSnapshot, productFromSnapshot, productToSnapshot } from './product-snapshot';

/** The stored form of a cart line, members in this order. */
export interface CartLineJson {
  qty: number;
  variant: string | null;
  product: ProductSnapshot;
}

export function cartLineToJson(line: CartLine): CartLineJson {
  return { qty: line.qty, variant: line.variant ?? null, product: productToSnapshot(line.product) };
}

/** Throws a TypeError for a line that was not stored by this app: the caller drops the whole list then. */
export function cartLineFromJson(json: Readonly<JsonObject>): CartLine {
  const product = json.product;
  if (product !== undefined && product !== null && !isJsonObject(product)) {
    throw new TypeError('Stored cart line member "product" is not an object.');
  }
  const qty = json.qty;
  if (qty !== undefined && qty !== null && typeof qty !== 'number') {
    throw new TypeError('Stored cart line member "qty" is not a number.');
  }
  const variant = json.variant;
  return createCartLine(
    productFromSnapshot(product),
    typeof qty === 'number' ? Math.trunc(qty) : 1,
    variant === undefined || variant === null ? undefined : jsonText(variant),
  );
}

/** How a lone product is stored (wishlist, recently viewed): a line of one, without a variant. */
export function productToStoredLine(product: Product): CartLineJson {
  return cartLineToJson(createCartLine(product, 1));
}
