import { type ApiClient, type Json, pathSegment } from '../../core/network/api-client';
import type { JsonObject } from '../../core/network/json';
import { answerObject } from '../models/catalog-models';

/** A category's page always shows its first dozen products; the product list screens page further. */
const CATEGORY_PAGE = { page: 1, per_page: 12 } as const;

/** The catalogue requests. Slugs go out as one path component, whatever characters they hold. */
export class CatalogRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async fetchCategories(): Promise<JsonObject> {
    return answerObject(await this.api.get('/categories'), 'categories');
  }

  async fetchCategory(slug: string): Promise<JsonObject> {
    return answerObject(await this.api.get(`/categories/${pathSegment(slug)}`, CATEGORY_PAGE), 'category');
  }

  /**
   * The client leaves out empty members, so an empty query, no category or an empty sort are not
   * sent. The store's price bounds are never offered, so they are never sent either.
   */
  searchProducts(
    query: string,
    category: string | undefined,
    sort: string,
    page: number,
    perPage: number,
  ): Promise<Json | undefined> {
    return this.api.get('/products', { q: query, category, sort, page, per_page: perPage });
  }

  async fetchProduct(slug: string): Promise<JsonObject> {
    return answerObject(await this.api.get(`/products/${pathSegment(slug)}`), 'product');
  }
}
