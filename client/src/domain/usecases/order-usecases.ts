import type { Order } from '../entities/account-order';
import type { OrderRequest } from '../entities/order-request';
import type { OrderRepository } from '../repositories/order-repository';

export class PlaceOrder {
  constructor(private readonly repository: OrderRepository) {}

  call(request: OrderRequest, idempotencyKey?: string): Promise<Order> {
    return this.repository.placeOrder(request, idempotencyKey);
  }
}
