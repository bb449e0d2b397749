import { endOfSaleDay } from '../../../core/widgets/nv-countdown';
import type { Category, Product } from '../../../domain/entities/product';
import { flashText } from '../text';

/** "all", "best", or the slug of a top-level category. */
export type FlashTabKey = string;

export const ALL_TAB: FlashTabKey = 'all';
export const BEST_TAB: FlashTabKey = 'best';

export interface FlashTab {
  readonly key: FlashTabKey;
  /** Ours for the fixed tabs, in the current language; the department's own name otherwise. */
  readonly label: string;
}

/** "All", "Best Sale", then one tab per department in the store's order; call it while rendering. */
export function flashTabs(departments: readonly Category[]): FlashTab[] {
  const tabs: FlashTab[] = [
    { key: ALL_TAB, label: flashText('tabAll') },
    { key: BEST_TAB, label: flashText('tabBest') },
  ];
  const seen = new Set<string>([ALL_TAB, BEST_TAB]);
  for (const department of departments) {
    // A department whose slug collides with a fixed tab or another department could never be told apart.
    if (department.slug === '' || seen.has(department.slug)) continue;
    seen.add(department.slug);
    tabs.push({ key: department.slug, label: department.name });
  }
  return tabs;
}

/** The tab that is actually shown: a department that is no longer listed falls back to "All". */
export function shownTabKey(selected: FlashTabKey, tabs: readonly FlashTab[]): FlashTabKey {
  return tabs.some((tab) => tab.key === selected) ? selected : ALL_TAB;
}

function slugsUnder(category: Category, into: Set<string>): Set<string> {
  into.add(category.slug);
  for (const child of category.children) slugsUnder(child, into);
  return into;
}

/**
 * The deals a tab lists. A department's tab holds the deals filed under it or anywhere below it in the
 * category tree: the store files products under sub-categories, so matching the department's own slug
 * alone would leave every department tab empty.
 */
export function dealsOfTab(
  deals: readonly Product[],
  key: FlashTabKey,
  departments: readonly Category[],
): readonly Product[] {
  if (key === ALL_TAB) return deals;
  // Array sort is stable, so deals of equal discount keep the order they came in.
  if (key === BEST_TAB) return [...deals].sort((a, b) => b.discount - a.discount);
  const department = departments.find((category) => category.slug === key);
  if (department === undefined) return [];
  const slugs = slugsUnder(department, new Set());
  return deals.filter((deal) => deal.category !== undefined && slugs.has(deal.category.slug));
}

export function discountTag(discount: number): string {
  return flashText('discountTag', { discount });
}

/** Above this many units left, a deal is "Selling fast" instead of counting down its stock. */
const FEW_LEFT = 8;

/** How full the stock bar is: the fewer left, the fuller, never quite empty or full while any are left. */
export function soldFraction(stock: number): number {
  if (!(stock > 0)) return 0;
  return Math.min(0.92, Math.max(0.05, 1 - stock / 80));
}

export function stockText(stock: number): string {
  if (stock > FEW_LEFT) return flashText('sellingFast');
  // A negative count from the store means none are left.
  return flashText('onlyLeft', { count: Number.isFinite(stock) ? Math.max(0, stock) : 0 });
}

/** Today at 23:59:59 local time, as milliseconds since the epoch. */
export const flashSaleEnd = endOfSaleDay;
