/*
 * Contract for loading the home answer and, separately, a paged and sorted product feed.
 */
import type { HomeFeed } from '../entities/home-feed';
import type { Paginated } from '../entities/paginated';
import type { Product } from '../entities/product';

export interface HomeRepository {
  fetchHome(): Promise<HomeFeed>;
  fetchFeed(page: number, perPage: number, sort: string): Promise<Paginated<Product>>;
}
