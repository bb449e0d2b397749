// The catalogue's public face: its query factories and the product grid, for other features that show categories or products.
export {
  type CatalogStateDeps,
  catalogKeys,
  categoriesProvider,
  categoryDetailProvider,
  productDetailProvider,
  productListFirstPageProvider,
} from './state/catalog-queries';
export { findCategory } from './state/category-rules';
export { ProductGrid } from './widgets/product-grid';
