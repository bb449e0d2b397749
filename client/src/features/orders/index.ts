// The order history's public face: its stages, for screens that open the history at one of them, its
// list (the account hub pulls it fresh), and what placing an order refreshes.
export { orderRefreshes, ordersProvider } from './state/order-queries';
export { ORDER_FILTERS, type OrderFilter } from './state/order-rules';
