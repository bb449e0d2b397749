/*
 * Wraps the home feed and its paged product list as classes that delegate to a HomeRepository.
 */
import type { HomeFeed } from '../entities/home-feed';
import type { Paginated } from '../entities/paginated';
import type { Product } from '../entities/product';
import type { HomeRepository } from '../repositories/home-repository';

export class GetHome {
  constructor(private readonly repository: HomeRepository) {}

  call(): Promise<HomeFeed> {
    return this.repository.fetchHome();
  }
}

export class GetFeed {
  constructor(private readonly repository: HomeRepository) {}

  /**
   * page and perPage are both numbers, so a swapped pair would still compile.
   */
  call(page: number, perPage: number, sort: string): Promise<Paginated<Product>> {
    return this.repository.fetchFeed(page, perPage, sort);
  }
}
