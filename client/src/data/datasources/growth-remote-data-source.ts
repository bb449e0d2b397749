import { type ApiClient, pathSegment } from '../../core/network/api-client';
import { isJsonObject, type JsonObject } from '../../core/network/json';
import { answerObject } from '../models/catalog-models';

/** What a price or stock alert watches for: a lower price, or the product coming back. */
export type AlertKind = 'price' | 'stock';

/** The engagement requests; their answers go to the screens as the decoded objects. */
export class GrowthRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** The first page of a product's reviews, with their summary. */
  async reviews(slug: string): Promise<JsonObject> {
    return answerObject(await this.api.get(`/products/${pathSegment(slug)}/reviews`, { page: 1 }), 'reviews');
  }

  /** The first page of the signed-in shopper's own reviews. */
  async myReviews(): Promise<JsonObject> {
    return answerObject(await this.api.get('/account/reviews', { page: 1 }), 'reviews');
  }

  /** The rating always goes out; the comment only when it has more than blanks. */
  async submitReview(slug: string, comment: string, rating: number): Promise<JsonObject> {
    const body: Record<string, unknown> = { rating: Math.trunc(rating) };
    const trimmed = comment.trim();
    if (trimmed !== '') body.comment = trimmed;
    const answer = await this.api.post(`/products/${pathSegment(slug)}/reviews`, body);
    return isJsonObject(answer) ? answer : {};
  }

  /** The shopper's invite code, link, rewards and invited friends. */
  async referral(): Promise<JsonObject> {
    return answerObject(await this.api.get('/account/referral'), 'referral');
  }

  /** The lines of a past order as products the cart can take again. */
  async reorder(orderNumber: string): Promise<JsonObject> {
    return answerObject(await this.api.post(`/orders/${pathSegment(orderNumber)}/reorder`, {}), 'reorder');
  }

  /** The target price goes out only when there is one. */
  async createAlert(productId: number, targetPrice: number | undefined, type: AlertKind): Promise<JsonObject> {
    const body: Record<string, unknown> = { product_id: productId, type };
    if (targetPrice !== undefined) body.target_price = targetPrice;
    const answer = await this.api.post('/alerts', body);
    return isJsonObject(answer) ? answer : {};
  }
}
