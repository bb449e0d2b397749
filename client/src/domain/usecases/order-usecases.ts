/*
 * Places orders and finds what a past order can put back in the cart, both through an injected
 * OrderRepository.
 */
import type { Order } from '../entities/account-order';
import type { OrderRequest, ReorderLine } from '../entities/order-request';
import type { OrderRepository } from '../repositories/order-repository';

export class PlaceOrder {
  constructor(private readonly repository: OrderRepository) {}

  /**
   * No key is made up here: if the caller leaves it out, the repository receives undefined.
   */
  call(request: OrderRequest, idempotencyKey?: string): Promise<Order> {
    return this.repository.placeOrder(request, idempotencyKey);
  }
}

/** "Buy again": what of a past order can go into the cart. */
export class GetReorderLines {
  constructor(private readonly repository: OrderRepository) {}

  call(orderNumber: string): Promise<ReorderLine[]> {
    return this.repository.reorderLines(orderNumber);
  }
}
