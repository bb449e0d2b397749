import { Fmt } from '../../../core/utils/fmt';
import type { Order } from '../../../domain/entities/account-order';

export interface OrderFilter {
  readonly key: string;
  readonly label: string;
  /** A status containing one of these, lower-cased, matches; none means every order. */
  readonly words: readonly string[];
}

/** The history's stages, in chip order. They overlap where the words do. */
export const ORDER_FILTERS: readonly OrderFilter[] = Object.freeze([
  { key: 'all', label: 'All', words: [] },
  { key: 'pending', label: 'Processing', words: ['pending', 'confirm', 'process'] },
  { key: 'shipped', label: 'Shipped', words: ['ship', 'transit', 'delivery'] },
  { key: 'delivered', label: 'Delivered', words: ['deliver'] },
  { key: 'cancelled', label: 'Cancelled', words: ['cancel'] },
  { key: 'returns', label: 'Returns', words: ['return', 'refund'] },
]);

/** Whether the order belongs under the filter; an unknown key matches every order. */
export function matchesFilter(order: Order, key: string): boolean {
  const filter = ORDER_FILTERS.find((candidate) => candidate.key === key);
  if (filter === undefined || filter.words.length === 0) return true;
  const status = order.status.toLowerCase();
  return filter.words.some((word) => status.includes(word));
}

/** "1 item", "3 items". */
export function itemsText(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

/** The status as a headline: underscores as blanks, in capitals. */
export function statusHeadline(status: string): string {
  return status.replaceAll('_', ' ').toUpperCase();
}

/** The total as the store wrote it, else the amount formatted. */
export function orderTotalText(order: Pick<Order, 'total' | 'totalLabel'>): string {
  return order.totalLabel ?? Fmt.money(order.total);
}
