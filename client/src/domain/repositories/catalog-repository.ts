import type { CategoryDetail, ProductDetail } from '../entities/catalog-details';
import type { Paginated } from '../entities/paginated';
import type { Category, Product } from '../entities/product';

/** One product search; the sort texts are the store's own vocabulary. */
export interface ProductSearch {
  readonly query: string;
  readonly category?: string;
  readonly sort: string;
  readonly page: number;
  readonly perPage: number;
}

export interface CatalogRepository {
  fetchCategories(): Promise<Category[]>;
  /** The category's first page of 12 products. */
  fetchCategory(slug: string): Promise<CategoryDetail>;
  searchProducts(search: ProductSearch): Promise<Paginated<Product>>;
  fetchProduct(slug: string): Promise<ProductDetail>;
}
