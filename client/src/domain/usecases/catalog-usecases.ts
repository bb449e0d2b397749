/*
 * Gives the catalogue's reads a class apiece, which pass their arguments to an injected
 * CatalogRepository and return its promise. SearchProducts is the one that does more: it fills in
 * defaults before delegating.
 */
import type { CategoryDetail, ProductDetail } from '../entities/catalog-details';
import type { Paginated } from '../entities/paginated';
import type { Category, Product } from '../entities/product';
import type { CatalogRepository } from '../repositories/catalog-repository';

export class GetCategories {
  constructor(private readonly repository: CatalogRepository) {}

  call(): Promise<Category[]> {
    return this.repository.fetchCategories();
  }
}

/** Always the category's first page of 12 products. */
export class GetCategoryProducts {
  constructor(private readonly repository: CatalogRepository) {}

  call(slug: string): Promise<CategoryDetail> {
    return this.repository.fetchCategory(slug);
  }
}

export class GetProduct {
  constructor(private readonly repository: CatalogRepository) {}

  call(slug: string): Promise<ProductDetail> {
    return this.repository.fetchProduct(slug);
  }
}

export interface SearchProductsParams {
  /** Empty by default: no query is sent. */
  readonly query?: string;
  readonly category?: string;
  readonly sort: string;
  /**
   * Counted from 1, which is also the value used when it is left out.
   */
  readonly page?: number;
  readonly perPage: number;
}

export class SearchProducts {
  constructor(private readonly repository: CatalogRepository) {}

  /**
   * Defaults replace undefined only: sort 'new' with perPage 20 goes out with query '' and page 1,
   * while an explicit page 0 would be passed on as 0.
   */
  call({ query = '', category, sort, page = 1, perPage }: SearchProductsParams): Promise<Paginated<Product>> {
    return this.repository.searchProducts({ query, category, sort, page, perPage });
  }
}
