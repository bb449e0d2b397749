import { roundMoney } from './money.js';

/** From this subtotal delivery is free anywhere. */
export const FREE_SHIPPING_FROM = 6000;

/** Delivery inside Dhaka and everywhere else in the country. */
export const SHIPPING_FEE_DHAKA = 70;
export const SHIPPING_FEE_ELSEWHERE = 130;

const isDhaka = (district: string | null | undefined) => district?.trim().toLowerCase() === 'dhaka';

/** The delivery fee for an order of `subtotal` taka sent to `district`. */
export function shippingFee(subtotal: number, district: string | null | undefined): number {
  if (roundMoney(subtotal) >= FREE_SHIPPING_FROM) return 0;
  return isDhaka(district) ? SHIPPING_FEE_DHAKA : SHIPPING_FEE_ELSEWHERE;
}
