import type { Order } from '../entities/account-order';
import type { OrderRequest, ReorderLine } from '../entities/order-request';

/** Placing orders and ordering again; the account's order history is read through the account repository. */
export interface OrderRepository {
  /**
   * Sends the order once. The same `idempotencyKey` on a retry of the same request makes the store
   * answer the order it already placed instead of placing another.
   */
  placeOrder(request: OrderRequest, idempotencyKey?: string): Promise<Order>;
  /** The lines of a past order whose products are still sold. */
  reorderLines(orderNumber: string): Promise<ReorderLine[]>;
}
