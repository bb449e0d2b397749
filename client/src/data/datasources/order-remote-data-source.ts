/*
 * Places an order by converting the domain request to its JSON form, posting it and returning the
 * store's answer as a JSON object.
 */
import type { ApiClient } from '../../core/network/api-client';
import type { JsonObject } from '../../core/network/json';
import type { OrderRequest } from '../../domain/entities/order-request';
import { answerObject } from '../models/catalog-models';
import { orderRequestToJson } from '../models/order-request-json';

export class OrderRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** POST /orders; the key, when given, travels as the Idempotency-Key header. */
  async create(request: OrderRequest, idempotencyKey?: string): Promise<JsonObject> {
    // Only undefined leaves the header out; empty text would still be sent as a key. No key is
    // generated here, so a caller that retries an order must pass the same one again.
    const options = idempotencyKey === undefined ? undefined : { headers: { 'Idempotency-Key': idempotencyKey } };
    return answerObject(await this.api.post('/orders', orderRequestToJson(request), options), 'order');
  }
}
