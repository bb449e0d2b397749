// The catalogue's public face: its query factories, for the screens of other features that show categories or a product.
export { type CatalogStateDeps, catalogKeys, categoriesProvider, productDetailProvider } from './state/catalog-queries';
