import { Fmt } from '../../../core/utils/fmt';
import type { Product } from '../../../domain/entities/product';
import { productText } from '../text';

/** The page's quantity never goes above this when the store counts no stock. */
const UNCOUNTED_MAX = 99;

/** The SKU code: the slug's last two parts when it has more than two, else the whole slug, in capitals. */
export function skuCode(slug: string): string {
  const parts = slug.split('-');
  return (parts.length > 2 ? parts.slice(-2).join('-') : slug).toUpperCase();
}

/** Minus on the page's stepper: never below 1. */
export function quantityDown(qty: number): number {
  return Math.min(Math.max(qty - 1, 1), UNCOUNTED_MAX);
}

/** Plus on the page's stepper: up to the product's stock, or 99 when it has none counted. */
export function quantityUp(qty: number, stock: number): number {
  return Math.min(Math.max(qty + 1, 1), stock >= 1 ? stock : UNCOUNTED_MAX);
}

/** A money text without its empty decimals, in either digits: ৳6,000.00 reads ৳6,000, ৳৬,০০০.০০ reads ৳৬,০০০. */
export const wholeMoney = Fmt.wholeMoney;

/** What the markdown saves, for the tag beside the price. */
export function saveText(product: Product): string {
  return productText('save', { amount: wholeMoney((product.comparePrice ?? 0) - product.price) });
}

/** The description as plain text, up to its first bullet. */
export function leadParagraph(description: string | undefined): string {
  const text = Fmt.stripHtml(description);
  const bullet = text.indexOf('•');
  const lead = bullet >= 0 ? text.slice(0, bullet).trim() : text;
  return lead === '' ? productText('fallbackLead') : lead;
}

export function breadcrumb(product: Product): string {
  return productText('breadcrumbText', { category: product.category?.name ?? productText('shop'), name: product.name });
}
