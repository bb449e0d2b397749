import type { Product } from '../../../domain/entities/product';
import { homeText } from '../text';

/** The rail never shows more deals than this. */
export const RAIL_DEALS = 8;
/** The first deals belong to the rail; Daily Deals starts after them. */
const DAILY_DEALS_OFFSET = 3;
const DAILY_DEALS_MAX = 4;
/** The banner's promise when there are no deals to measure. */
const FALLBACK_DISCOUNT = 20;

/** The greatest markdown among the deals, or the fallback when there are none. */
export function largestDiscount(deals: readonly Product[]): number {
  if (deals.length === 0) return FALLBACK_DISCOUNT;
  return Math.max(...deals.map((deal) => deal.discount));
}

/** The configured badge, trimmed, or the promise built from the largest discount, in the current language. */
export function heroBadgeText(badge: string, discount: number): string {
  const text = badge.trim();
  return text !== '' ? text : homeText('heroBadge', { discount });
}

/** What the flash-sale rail shows: nothing when switched off. */
export function railDeals(deals: readonly Product[], flashSale: boolean): readonly Product[] {
  return flashSale ? deals.slice(0, RAIL_DEALS) : [];
}

/** The 4th to 7th deals, when switched on and there are more than three. */
export function dailyDeals(deals: readonly Product[], on: boolean): readonly Product[] {
  if (!on || deals.length <= DAILY_DEALS_OFFSET) return [];
  return deals.slice(DAILY_DEALS_OFFSET, DAILY_DEALS_OFFSET + DAILY_DEALS_MAX);
}

/** Daily Deals is a wide row from 700 px, two by two below. */
export function isWideDeals(width: number): boolean {
  return width >= 700;
}
