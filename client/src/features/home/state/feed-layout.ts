/** Space between the feed's cells, across and down. */
export const FEED_GAP = 8;

/** Space between the feed and the edges of its column, on both sides. */
export const FEED_INSET = 8;

/** The feed's column is never wider than the page's content. */
export const FEED_MAX_WIDTH = 1280;

/** The card's image is 0.8 wide to 1 high, so it stands 1.25 times its width. */
const IMAGE_HEIGHT_PER_WIDTH = 1.25;

/**
 * Height of the card's text block below the image: paddings, price, two name lines, rating, stock
 * bar and delivery line with their gaps, rounded up a little. Every cell reserves it, rating or not,
 * so a row never changes height after it is drawn.
 */
const TEXT_BLOCK = { regular: 124, compact: 118 } as const;

/** The home feed's own columns by window width; other product grids follow `Nv.columns`. */
export function feedColumns(windowWidth: number): number {
  if (windowWidth >= 1100) return 5;
  if (windowWidth >= 820) return 4;
  if (windowWidth >= 560) return 3;
  return 2;
}

/** Dense grids use the compact card. */
export function feedCompact(columns: number): boolean {
  return columns >= 3;
}

/** Width of one cell when the feed's column is `feedWidth` wide (insets included). */
export function feedCellWidth(feedWidth: number, columns: number): number {
  const inner = Math.min(feedWidth, FEED_MAX_WIDTH) - 2 * FEED_INSET;
  return Math.max(0, (inner - (columns - 1) * FEED_GAP) / columns);
}

/** Height of one cell: the card's image at its fixed proportion plus its text block. */
export function feedCellHeight(cellWidth: number, compact: boolean): number {
  return Math.ceil(cellWidth * IMAGE_HEIGHT_PER_WIDTH + (compact ? TEXT_BLOCK.compact : TEXT_BLOCK.regular));
}

/** The items cut into rows of `columns`, in order; only the last row may be short. */
export function toRows<T>(items: readonly T[], columns: number): T[][] {
  const size = Math.max(1, Math.floor(columns));
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}
