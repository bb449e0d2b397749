// The growth pages' public face: a product page saves its price and restock alerts through it.
export { createAlertChange } from './state/growth-queries';
