import type { ApiClient } from '../../core/network/api-client';
import { isJsonObject, type JsonObject } from '../../core/network/json';

/** What a price or stock alert watches for: a lower price, or the product coming back. */
export type AlertKind = 'price' | 'stock';

/** The engagement requests; their answers go to the screens as the decoded objects. */
export class GrowthRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** The target price goes out only when there is one. */
  async createAlert(productId: number, targetPrice: number | undefined, type: AlertKind): Promise<JsonObject> {
    const body: Record<string, unknown> = { product_id: productId, type };
    if (targetPrice !== undefined) body.target_price = targetPrice;
    const answer = await this.api.post('/alerts', body);
    return isJsonObject(answer) ? answer : {};
  }
}
