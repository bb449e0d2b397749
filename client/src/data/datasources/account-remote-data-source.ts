/*
 * Turns account, address, wishlist and order operations into one request each on the given
 * `ApiClient`, keeping no state between calls. Where the answer matters it goes through
 * `answerObject` with a name for it, and the JSON object is returned for the caller to map; the
 * deletes and the single wishlist add drop theirs. Failed requests are not caught here, so they
 * reach the caller.
 */
import { type ApiClient, pathSegment } from '../../core/network/api-client';
import type { JsonObject } from '../../core/network/json';
import { answerObject } from '../models/catalog-models';

/** The account's requests. Ids, slugs and order numbers go out as one path component each. */
export class AccountRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async fetchSummary(): Promise<JsonObject> {
    return answerObject(await this.api.get('/account'), 'account');
  }

  async fetchAddresses(): Promise<JsonObject> {
    return answerObject(await this.api.get('/addresses'), 'addresses');
  }

  async createAddress(body: Record<string, unknown>): Promise<JsonObject> {
    return answerObject(await this.api.post('/addresses', body), 'address');
  }

  async updateAddress(id: number, body: Record<string, unknown>): Promise<JsonObject> {
    return answerObject(await this.api.put(`/addresses/${pathSegment(id)}`, body), 'address');
  }

  async deleteAddress(id: number): Promise<void> {
    await this.api.delete(`/addresses/${pathSegment(id)}`);
  }

  async fetchWishlist(): Promise<JsonObject> {
    return answerObject(await this.api.get('/wishlist'), 'wishlist');
  }

  /**
   * The slug in the path names the product, so the body is an empty object. Nothing is returned: a
   * caller that needs the list afterwards has to call `fetchWishlist`.
   */
  async addWishlist(slug: string): Promise<void> {
    await this.api.post(`/wishlist/${pathSegment(slug)}`, {});
  }

  /** Adds several products by id; the answer is the whole list, as `fetchWishlist` gives it. */
  async addWishlistMany(productIds: readonly number[]): Promise<JsonObject> {
    return answerObject(await this.api.post('/wishlist', { product_ids: productIds }), 'wishlist');
  }

  async removeWishlist(slug: string): Promise<void> {
    await this.api.delete(`/wishlist/${pathSegment(slug)}`);
  }

  async fetchOrders(page: number): Promise<JsonObject> {
    return answerObject(await this.api.get('/orders', { page }), 'orders');
  }

  async fetchOrder(orderNumber: string): Promise<JsonObject> {
    return answerObject(await this.api.get(`/orders/${pathSegment(orderNumber)}`), 'order');
  }
}
