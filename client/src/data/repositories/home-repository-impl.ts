/*
 * Fetches the home answer and the product feed and turns them into domain entities through the
 * models. The home model refuses an answer it cannot read, while the feed shares the page reader
 * of the catalog, so a change to that reader affects both.
 */
import type { HomeFeed } from '../../domain/entities/home-feed';
import type { Paginated } from '../../domain/entities/paginated';
import type { Product } from '../../domain/entities/product';
import type { HomeRepository } from '../../domain/repositories/home-repository';
import type { HomeRemoteDataSource } from '../datasources/home-remote-data-source';
import { paginatedProducts } from '../models/catalog-models';
import { HomeModel } from '../models/home-models';

export class HomeRepositoryImpl implements HomeRepository {
  constructor(private readonly remote: HomeRemoteDataSource) {}

  async fetchHome(): Promise<HomeFeed> {
    return HomeModel.fromJson(await this.remote.fetchHome()).toEntity();
  }

  async fetchFeed(page: number, perPage: number, sort: string): Promise<Paginated<Product>> {
    return paginatedProducts(await this.remote.fetchFeed(page, perPage, sort));
  }
}
