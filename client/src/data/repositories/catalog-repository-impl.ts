/*
 * Turns catalog answers into domain entities: this class picks the member of each answer to read,
 * and the models do the reading. A search answer is itself the page, so it goes to the page reader
 * whole. A malformed answer makes a reader throw, which rejects the promise, and a failed request
 * rejects it with the client's own error.
 */
import { isJsonObject } from '../../core/network/json';
import type { CategoryDetail, ProductDetail } from '../../domain/entities/catalog-details';
import type { Paginated } from '../../domain/entities/paginated';
import type { Category, Product } from '../../domain/entities/product';
import type { CatalogRepository, ProductSearch } from '../../domain/repositories/catalog-repository';
import type { CatalogRemoteDataSource } from '../datasources/catalog-remote-data-source';
import {
  categoryModelsFromList,
  member,
  ProductModel,
  paginatedProducts,
  productsFromList,
} from '../models/catalog-models';

export class CatalogRepositoryImpl implements CatalogRepository {
  constructor(private readonly remote: CatalogRemoteDataSource) {}

  async fetchCategories(): Promise<Category[]> {
    const body = await this.remote.fetchCategories();
    return categoryModelsFromList(member(body, 'data'), 'Categories member "data"').map((model) => model.toEntity());
  }

  async fetchCategory(slug: string): Promise<CategoryDetail> {
    const body = await this.remote.fetchCategory(slug);
    // Only the products page is returned; whatever the answer says about the category itself is
    // dropped.
    return { products: paginatedProducts(member(body, 'products')) };
  }

  async searchProducts({ query, category, sort, page, perPage }: ProductSearch): Promise<Paginated<Product>> {
    return paginatedProducts(await this.remote.searchProducts(query, category, sort, page, perPage));
  }

  async fetchProduct(slug: string): Promise<ProductDetail> {
    const body = await this.remote.fetchProduct(slug);
    const product = member(body, 'product');
    // A missing product reads as one of defaults; one that is there but is no object is a broken answer.
    if (product !== undefined && product !== null && !isJsonObject(product)) {
      throw new TypeError('Product answer member "product" is not an object.');
    }
    // By now `product` is an object, null or undefined, so `?? {}` hands the model an object in
    // each case.
    return {
      product: ProductModel.fromJson(product ?? {}).toEntity(),
      related: productsFromList(member(body, 'related')),
    };
  }
}
