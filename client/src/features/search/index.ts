// The search's public face: the query of a search an address asks for, which the server's page carries.
export { searchKeys, searchResultsProvider } from './state/search-queries';
