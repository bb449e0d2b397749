import type { Order } from '../../domain/entities/account-order';
import type { OrderRequest } from '../../domain/entities/order-request';
import type { OrderRepository } from '../../domain/repositories/order-repository';
import type { OrderRemoteDataSource } from '../datasources/order-remote-data-source';
import { orderFromAnswer } from '../models/account-models';

export class OrderRepositoryImpl implements OrderRepository {
  constructor(private readonly remote: OrderRemoteDataSource) {}

  async placeOrder(request: OrderRequest, idempotencyKey?: string): Promise<Order> {
    return orderFromAnswer(await this.remote.create(request, idempotencyKey));
  }
}
