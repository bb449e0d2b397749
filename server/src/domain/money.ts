const grouping = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** Rounds to whole poisha so sums of numerics never drift. */
export const roundMoney = (amount: number) => Math.round(amount * 100) / 100;

/** The store's own price text: "৳1,250", or "৳1,250.50" when there are poisha. */
export function takaLabel(amount: number): string {
  const rounded = roundMoney(amount);
  const text = Number.isInteger(rounded)
    ? grouping.format(rounded)
    : new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(rounded);
  return `৳${text}`;
}

/** Whole-percent markdown from a former price; 0 when there is none. */
export function discountPercent(price: number, comparePrice: number | null): number {
  if (comparePrice === null || comparePrice <= price || comparePrice <= 0) return 0;
  return Math.round(((comparePrice - price) / comparePrice) * 100);
}
