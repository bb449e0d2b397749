import { type CartLine, createCartLine, sameLine, withQty } from '../../../domain/entities/cart-line';
import type { Product } from '../../../domain/entities/product';

/** With no stock figure the store still sells, up to this many of a line. */
export const UNCOUNTED_CAP = 99;

/** The most of a product one line may hold: its stock, or 99 when the store counts none. */
export function quantityCap(product: Product): number {
  return product.stock >= 1 ? product.stock : UNCOUNTED_CAP;
}

function clamp(value: number, max: number): number {
  return Math.min(Math.max(value, 1), max);
}

/**
 * Merges into the first line of the same product and variant, clamped to the cap of the product passed
 * in (the line keeps its own snapshot); a new line takes the quantity exactly as given, at the end.
 */
export function addToLines(
  lines: readonly CartLine[],
  product: Product,
  qty: number,
  variant: string | undefined,
): CartLine[] {
  const index = lines.findIndex((line) => sameLine(line, product.id, variant));
  const existing = lines[index];
  if (existing === undefined) return [...lines, createCartLine(product, qty, variant)];
  const next = [...lines];
  next[index] = withQty(existing, clamp(existing.qty + qty, quantityCap(product)));
  return next;
}

/** Every line of that product and variant gets the quantity, clamped to its own snapshot's cap; 0 or less removes it. */
export function setLineQty(
  lines: readonly CartLine[],
  productId: number,
  qty: number,
  variant: string | undefined,
): CartLine[] {
  if (qty <= 0) return removeFromLines(lines, productId, variant);
  return lines.map((line) =>
    sameLine(line, productId, variant) ? withQty(line, clamp(qty, quantityCap(line.product))) : line,
  );
}

/** With a variant only that line goes; without one, every line of the product, whatever its variant. */
export function removeFromLines(
  lines: readonly CartLine[],
  productId: number,
  variant: string | undefined,
): CartLine[] {
  return lines.filter((line) => line.product.id !== productId || (variant !== undefined && line.variant !== variant));
}

/** The first line of that product and variant, if any. */
export function findLine(
  lines: readonly CartLine[],
  productId: number,
  variant: string | undefined,
): CartLine | undefined {
  return lines.find((line) => sameLine(line, productId, variant));
}

/** The number of pieces: the sum of the quantities. */
export function cartCount(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.qty, 0);
}

/** The sum of the stored prices times the quantities; the store's current prices play no part. */
export function cartSubtotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.product.price * line.qty, 0);
}
