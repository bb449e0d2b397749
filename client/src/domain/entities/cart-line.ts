import type { Product } from './product';

/** One line of the device-local cart. Identified by the product id and the variant label together. */
export interface CartLine {
  /** The product as it was when the line was created; not refreshed from the store. */
  readonly product: Product;
  readonly qty: number;
  /** The chosen variant's label, or undefined for a product bought without a variant. */
  readonly variant?: string;
}

export function createCartLine(product: Product, qty: number, variant?: string): CartLine {
  return variant === undefined ? { product, qty } : { product, qty, variant };
}

/** The same line with another quantity. */
export function withQty(line: CartLine, qty: number): CartLine {
  return { ...line, qty };
}

/** Exact match: an empty variant and no variant are different lines. */
export function sameLine(line: CartLine, productId: number, variant: string | undefined): boolean {
  return line.product.id === productId && line.variant === variant;
}
