import type { Paginated } from './paginated';
import type { Product } from './product';

/** The answer for one product page. */
export interface ProductDetail {
  readonly product: Product;
  readonly related: readonly Product[];
}

/** The answer for one category. */
export interface CategoryDetail {
  readonly products: Paginated<Product>;
}
