// The catalogue's public face: its query factories, the product grid and messages with elements in them, for other features.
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
export { richText, storeWords } from './widgets/rich-text';
