/*
 * Places orders and fetches the lines of a past order, turning both answers into domain entities.
 * The two requests go through different remote sources. The optional key is passed on as given:
 * none is made or remembered here, so a caller that retries has to send the same key again.
 */
import type { Order } from '../../domain/entities/account-order';
import type { OrderRequest, ReorderLine } from '../../domain/entities/order-request';
import type { OrderRepository } from '../../domain/repositories/order-repository';
import type { GrowthRemoteDataSource } from '../datasources/growth-remote-data-source';
import type { OrderRemoteDataSource } from '../datasources/order-remote-data-source';
import { orderFromAnswer } from '../models/account-models';
import { reorderLinesFromJson } from '../models/reorder-json';

export class OrderRepositoryImpl implements OrderRepository {
  /**
   * Only `reorder` is needed from the second source, so an object with that one method is enough.
   */
  constructor(
    private readonly remote: OrderRemoteDataSource,
    private readonly growth: Pick<GrowthRemoteDataSource, 'reorder'>,
  ) {}

  async placeOrder(request: OrderRequest, idempotencyKey?: string): Promise<Order> {
    return orderFromAnswer(await this.remote.create(request, idempotencyKey));
  }

  async reorderLines(orderNumber: string): Promise<ReorderLine[]> {
    return reorderLinesFromJson(await this.growth.reorder(orderNumber));
  }
}
