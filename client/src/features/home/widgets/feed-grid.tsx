import { type CSSProperties, forwardRef, type HTMLAttributes, memo, useCallback, useEffect, useMemo } from 'react';
import { type ItemProps, type ListProps, Virtuoso } from 'react-virtuoso';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import { gridImageSizes } from '../../../core/widgets/nv-image';
import { NvProductCard } from '../../../core/widgets/nv-product-card';
import stateStyles from '../../../core/widgets/nv-state.module.css';
import { useIsActiveTab, useScrollParent } from '../../../core/widgets/scroll-parent';
import type { Product } from '../../../domain/entities/product';
import type { FeedState } from '../state/feed-controller';
import { FEED_GAP, FEED_INSET, FEED_MAX_WIDTH, feedColumns, toRows } from '../state/feed-layout';
import { homeText } from '../text';
import styles from './just-for-you-feed.module.css';

/** The next page is asked for while less than this much is left to scroll. */
export const LOAD_MORE_DISTANCE = 900;

/** Rows kept built beyond the visible area, above and below, so a fling rarely meets an empty cell. */
const BUILT_AHEAD = 700;

/** A grid cell: a product, or the footer cell that follows the items while further pages exist. */
type FeedCell = { readonly kind: 'product'; readonly product: Product } | { readonly kind: 'more' };

const moreCell: FeedCell = Object.freeze({ kind: 'more' });

export function feedCells(items: readonly Product[], hasMore: boolean): FeedCell[] {
  const cells: FeedCell[] = items.map((product) => ({ kind: 'product', product }));
  if (hasMore) cells.push(moreCell);
  return cells;
}

export interface FeedGeometry {
  readonly columns: number;
  readonly compact: boolean;
  readonly cellHeight: number;
}

interface RowContext {
  readonly columns: number;
  readonly cellHeight: number;
  readonly compact: boolean;
  readonly loadingMore: boolean;
  readonly moreFailed: boolean;
  readonly onOpen: (product: Product) => void;
  readonly onRetry: () => void;
}

/**
 * The feed's grid, a chunk of its own with the list virtualiser, loaded as the feed nears the screen.
 * Only the rows near the visible area exist in the document; the page's own scroll container scrolls
 * them, so the feed moves with the sections above it and keeps its place while a page is on top.
 */
export function FeedGrid({
  state,
  geometry,
  loadMore,
}: {
  state: FeedState;
  geometry: FeedGeometry;
  loadMore: () => Promise<void>;
}) {
  const scrollParent = useScrollParent();
  const active = useIsActiveTab();
  const { openProduct } = useAppDestinations();
  const { columns, compact, cellHeight } = geometry;
  const { items, hasMore, loadingMore, moreFailed } = state;

  const rows = useMemo(() => toRows(feedCells(items, hasMore), columns), [items, hasMore, columns]);
  const onOpen = useCallback((product: Product) => openProduct(product.slug), [openProduct]);
  const onRetry = useCallback(() => void loadMore(), [loadMore]);
  const context = useMemo<RowContext>(
    () => ({ columns, cellHeight, compact, loadingMore, moreFailed, onOpen, onRetry }),
    [columns, cellHeight, compact, loadingMore, moreFailed, onOpen, onRetry],
  );

  useLoadMoreNearEnd(scrollParent, active && hasMore, loadMore, items.length, moreFailed);

  const rowHeight = cellHeight + FEED_GAP;
  // The rows' full height from the first frame: Virtuoso sets it only once it has measured its
  // viewport, and until then the footer would stand too high and the end would seem near.
  const reserved: CSSProperties = { minHeight: rows.length * rowHeight };

  return (
    <div style={reserved}>
      <Virtuoso<FeedCell[], RowContext>
        // A page frame's scroller is attached after its first render; until then the window scrolls.
        key={scrollParent === null ? 'window' : 'parent'}
        data={rows}
        context={context}
        {...(scrollParent === null ? { useWindowScroll: true } : { customScrollParent: scrollParent })}
        fixedItemHeight={rowHeight}
        increaseViewportBy={BUILT_AHEAD}
        computeItemKey={rowKey}
        components={{ List: FeedList, Item: FeedRow }}
        itemContent={renderRow}
      />
    </div>
  );
}

// Rows only ever grow at the end; a refresh replaces every row, and the cells inside are keyed by product.
const rowKey = (index: number): number => index;

const FeedList = forwardRef<HTMLDivElement, ListProps & { context: RowContext }>(function FeedList(
  { context: _context, ...props },
  ref,
) {
  // Rows stand between the list and its items, and <ul> allows nothing but <li> inside.
  const t = useText(homeText);
  // biome-ignore lint/a11y/useSemanticElements: see above
  return <div {...props} ref={ref} role="list" aria-label={t('feedListLabel')} />;
});

function FeedRow({ context, item: _item, children, style, ...props }: ItemProps<FeedCell[]> & { context: RowContext }) {
  const look = {
    ...style,
    '--feed-columns': context.columns,
    '--feed-cell-height': `${context.cellHeight}px`,
  } as CSSProperties;
  // The cells are the list's items; the row is only their line.
  return (
    <div {...(props as HTMLAttributes<HTMLDivElement>)} style={look} role="none" className={styles.row}>
      {children}
    </div>
  );
}

function renderRow(_index: number, row: FeedCell[], context: RowContext) {
  return row.map((cell) =>
    cell.kind === 'product' ? (
      <ProductCell key={cell.product.id} product={cell.product} compact={context.compact} onOpen={context.onOpen} />
    ) : (
      <MoreCell key="more" loadingMore={context.loadingMore} failed={context.moreFailed} onRetry={context.onRetry} />
    ),
  );
}

/** A card's width at each of the feed's column counts (the window widths where `feedColumns` steps). */
const CARD_IMAGE_SIZES = gridImageSizes(
  [1100, 820, 560, 0].map((from) => ({ from, columns: feedColumns(from), inset: 2 * FEED_INSET })),
  FEED_GAP,
  FEED_MAX_WIDTH,
);

const ProductCell = memo(function ProductCell({
  product,
  compact,
  onOpen,
}: {
  product: Product;
  compact: boolean;
  onOpen: (product: Product) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list is a <div> (see FeedList)
    <div role="listitem" className={styles.cell}>
      <NvProductCard product={product} compact={compact} onOpen={onOpen} imageSizes={CARD_IMAGE_SIZES} />
    </div>
  );
});

/**
 * Present whenever further pages exist: a spinner that speaks while a page is on its way, or, after a
 * page failed, the failure and "Try again". The live region stays in place, so the failure is announced.
 */
function MoreCell({ loadingMore, failed, onRetry }: { loadingMore: boolean; failed: boolean; onRetry: () => void }) {
  const t = useText(homeText);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list is a <div> (see FeedList)
    <div role="listitem" className={`${styles.cell} ${styles.more}`}>
      <output aria-live="polite" className={styles.status}>
        {failed ? (
          <span className={styles.failedText}>{t('moreFailed')}</span>
        ) : (
          <>
            <span className={styles.spinner} aria-hidden="true" />
            <span className={styles.hiddenText}>{loadingMore ? t('loadingMore') : ''}</span>
          </>
        )}
      </output>
      {failed && (
        <button type="button" className={`${stateStyles.button} ${styles.retry}`} onClick={onRetry}>
          {t('tryAgain')}
        </button>
      )}
    </div>
  );
}

/**
 * What a shopper does to scroll that fires no scroll event once the scroller is at its end: a wheel
 * turn, a finger's drag, a key.
 */
const SCROLL_ATTEMPTS = ['wheel', 'touchmove', 'keydown'] as const;

/** The browser reports itself online a moment before requests get through; the retry waits that long. */
export const ONLINE_SETTLE_MS = 500;

/**
 * Asks for the next page whenever less than `LOAD_MORE_DISTANCE` is left to scroll in the scroller,
 * on every scroll and once each time the list has grown, since a short page may not scroll at all.
 * After a failed page, a shopper stopped at the end cannot scroll further, so any attempt to scroll
 * asks again, as does the browser coming back online; a failure alone never asks again, or a store
 * that is down would be asked in a loop. The controller turns repeated calls into one request.
 */
function useLoadMoreNearEnd(
  scrollParent: HTMLElement | null,
  enabled: boolean,
  loadMore: () => Promise<void>,
  itemCount: number,
  failed: boolean,
): void {
  // itemCount is not read: a new count is the moment to measure again, once a page has landed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    const scroller = scrollParent ?? document.scrollingElement;
    if (!scroller) return;
    const check = () => {
      // A hidden tab's scroller has no size; it must not read as being at its end.
      if (scroller.clientHeight === 0) return;
      // Offline, a retry could only fail again; the browser's 'online' brings it.
      if (failed && !navigator.onLine) return;
      const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (left < LOAD_MORE_DISTANCE) void loadMore();
    };
    const target: HTMLElement | Window = scrollParent ?? window;
    const attempts = failed ? SCROLL_ATTEMPTS : [];
    target.addEventListener('scroll', check, { passive: true });
    for (const attempt of attempts) target.addEventListener(attempt, check, { passive: true });
    let settling: ReturnType<typeof setTimeout> | undefined;
    const backOnline = () => {
      clearTimeout(settling);
      settling = setTimeout(check, ONLINE_SETTLE_MS);
    };
    if (failed) window.addEventListener('online', backOnline);
    // After the list has drawn its new rows, or the distance would still be measured without them.
    const frame = failed ? 0 : requestAnimationFrame(check);
    return () => {
      target.removeEventListener('scroll', check);
      for (const attempt of attempts) target.removeEventListener(attempt, check);
      window.removeEventListener('online', backOnline);
      clearTimeout(settling);
      cancelAnimationFrame(frame);
    };
  }, [scrollParent, enabled, loadMore, itemCount, failed]);
}
