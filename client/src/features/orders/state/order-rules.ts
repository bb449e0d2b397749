import { Fmt } from '../../../core/utils/fmt';
import type { Order } from '../../../domain/entities/account-order';
import { ordersText } from '../text';

type OrdersKey = Parameters<typeof ordersText>[0];

export interface OrderFilter {
  readonly key: string;
  /** The chip's text in the catalogue; read with `orderFilterLabel` as the chip is drawn. */
  readonly label: OrdersKey;
  /** A status containing one of these, lower-cased, matches; none means every order. */
  readonly words: readonly string[];
}

/** The history's stages, in chip order. They overlap where the words do. */
export const ORDER_FILTERS: readonly OrderFilter[] = Object.freeze([
  { key: 'all', label: 'filterAll', words: [] },
  { key: 'pending', label: 'filterPending', words: ['pending', 'confirm', 'process'] },
  { key: 'shipped', label: 'filterShipped', words: ['ship', 'transit', 'delivery'] },
  { key: 'delivered', label: 'filterDelivered', words: ['deliver'] },
  { key: 'cancelled', label: 'filterCancelled', words: ['cancel'] },
  { key: 'returns', label: 'filterReturns', words: ['return', 'refund'] },
]);

/** Whether the order belongs under the filter; an unknown key matches every order. */
export function matchesFilter(order: Order, key: string): boolean {
  const filter = ORDER_FILTERS.find((candidate) => candidate.key === key);
  if (filter === undefined || filter.words.length === 0) return true;
  const status = order.status.toLowerCase();
  return filter.words.some((word) => status.includes(word));
}

/** A filter's chip text, in the page's language. */
export function orderFilterLabel(filter: OrderFilter): string {
  return ordersText(filter.label);
}

/** "1 item", "3 items". */
export function itemsText(count: number): string {
  return ordersText('items', { count });
}

/**
 * A code the store writes in its own spelling ("Out for delivery", "out_for_delivery") as the one form the
 * catalogue's choices are keyed by.
 */
function codeOf(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
}

/** The store's status as shown: a known one in the page's language, any other as the store wrote it. */
export function statusLabel(status: string): string {
  return ordersText('status', { code: codeOf(status), shown: status });
}

/** The status as a headline: in English underscores as blanks, in capitals; a known one in the page's language. */
export function statusHeadline(status: string): string {
  return ordersText('status', { code: codeOf(status), shown: status.replaceAll('_', ' ').toUpperCase() });
}

/** "COD · UNPAID": the method and the payment's status, each known one in the page's language. */
export function paymentText(method: string, status: string | undefined): string {
  return ordersText('paymentLine', {
    method: ordersText('paymentMethod', { code: codeOf(method), shown: method.toUpperCase() }),
    status: ordersText('paymentStatus', { code: codeOf(status ?? ''), shown: (status ?? '').toUpperCase() }),
  });
}

/** The total as the store wrote it, else the amount formatted. */
export function orderTotalText(order: Pick<Order, 'total' | 'totalLabel'>): string {
  return order.totalLabel ?? Fmt.money(order.total);
}
