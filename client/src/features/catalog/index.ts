// The catalogue's public face: its query factories, for the screens of other tabs that show categories.
export { type CatalogStateDeps, catalogKeys, categoriesProvider } from './state/catalog-queries';
