// The catalogue's public face: its query factories and the product grid, for other features that show categories or products.
export { type CatalogStateDeps, catalogKeys, categoriesProvider, productDetailProvider } from './state/catalog-queries';
export { ProductGrid } from './widgets/product-grid';
