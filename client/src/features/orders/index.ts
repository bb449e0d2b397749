// The order history's public face: its stages, for screens that open the history at one of them.
export { ORDER_FILTERS, type OrderFilter } from './state/order-rules';
