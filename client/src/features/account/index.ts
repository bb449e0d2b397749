// The account's public face: its summary, the saved addresses (checkout offers them) and the
// recently viewed list (a product page records itself in it).
export { accountSummaryProvider, addressesProvider } from './state/account-queries';
export { recordViewChange } from './state/recent-products';
