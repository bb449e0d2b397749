import {
  type CSSProperties,
  forwardRef,
  type HTMLAttributes,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type ItemProps, type ListProps, Virtuoso } from 'react-virtuoso';
import { useAppDestinations } from '../../../core/actions/destinations';
import { Nv, useWindowWidth } from '../../../core/theme/layout';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { gridImageSizes } from '../../../core/widgets/nv-image';
import { NvProductCard } from '../../../core/widgets/nv-product-card';
import { useIsActiveTab, useScrollParent } from '../../../core/widgets/scroll-parent';
import type { Product } from '../../../domain/entities/product';
import { type FeedState, useFeed } from '../state/feed-controller';
import {
  FEED_GAP,
  FEED_INSET,
  FEED_MAX_WIDTH,
  feedCellHeight,
  feedCellWidth,
  feedColumns,
  feedCompact,
  toRows,
} from '../state/feed-layout';
import styles from './just-for-you-feed.module.css';

/** The next page is asked for while less than this much is left to scroll. */
export const LOAD_MORE_DISTANCE = 900;

/** Rows kept built beyond the visible area, above and below, so a fling rarely meets an empty cell. */
const BUILT_AHEAD = 700;

/** A grid cell: a product, or the spinner that follows the items while further pages exist. */
type FeedCell = { readonly kind: 'product'; readonly product: Product } | { readonly kind: 'more' };

const moreCell: FeedCell = Object.freeze({ kind: 'more' });

export function feedCells(items: readonly Product[], hasMore: boolean): FeedCell[] {
  const cells: FeedCell[] = items.map((product) => ({ kind: 'product', product }));
  if (hasMore) cells.push(moreCell);
  return cells;
}

interface FeedGeometry {
  readonly columns: number;
  readonly compact: boolean;
  readonly cellHeight: number;
}

/**
 * Columns from the window (the feed's own thresholds), cell size from the width the feed really has,
 * which is narrower than the window beside the side rail.
 */
function useFeedGeometry(box: RefObject<HTMLElement | null>): FeedGeometry {
  const windowWidth = useWindowWidth();
  const [measured, setMeasured] = useState(0);

  // Measured before the first paint, so the rows are drawn at their final height.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const read = () => setMeasured(element.getBoundingClientRect().width);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);

  const width = measured > 0 ? measured : Math.min(windowWidth, Nv.contentMaxWidth);
  const columns = feedColumns(windowWidth);
  const compact = feedCompact(columns);
  return { columns, compact, cellHeight: feedCellHeight(feedCellWidth(width, columns), compact) };
}

/** The "Just For You" section of the home page: its heading and the endless product feed. */
export function JustForYouFeed() {
  const { feed, loadMore } = useFeed();
  const box = useRef<HTMLElement>(null);
  const geometry = useFeedGeometry(box);
  const headingId = useId();

  return (
    <section ref={box} className={styles.feed} aria-labelledby={headingId}>
      <div className={styles.head}>
        <NvIcon name="auto_awesome" size={18} className={styles.sparkle} />
        <h2 id={headingId} className={styles.title}>
          Just For You
        </h2>
        <span className={styles.note}>Picked for you</span>
      </div>
      <AsyncView
        query={feed}
        loading={<FeedSkeleton geometry={geometry} />}
        error={(error, retry) => (
          <div className={styles.failed}>
            <NvErrorState compact error={error} onRetry={retry} />
          </div>
        )}
      >
        {(state) =>
          state.items.length === 0 && !state.hasMore ? (
            <NvEmptyState
              icon="auto_awesome"
              title="Nothing picked for you yet"
              message="New pieces show up here as they arrive."
            />
          ) : (
            <FeedGrid state={state} geometry={geometry} loadMore={loadMore} />
          )
        }
      </AsyncView>
    </section>
  );
}

/** Two rows of plain boxes where the first cards will stand, at their size. */
function FeedSkeleton({ geometry }: { geometry: FeedGeometry }) {
  const { columns, cellHeight } = geometry;
  const style = { '--feed-columns': columns, '--feed-cell-height': `${cellHeight}px` } as CSSProperties;
  return (
    <div className={styles.skeleton} style={style} role="status" aria-label="Loading products">
      {Array.from({ length: 2 * columns }, (_, index) => (
        // The boxes never move or change, so their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className={styles.cardSkeleton} />
      ))}
    </div>
  );
}

interface RowContext {
  readonly columns: number;
  readonly cellHeight: number;
  readonly compact: boolean;
  readonly loadingMore: boolean;
  readonly onOpen: (product: Product) => void;
}

/**
 * Only the rows near the visible area exist in the document; the page's own scroll container scrolls
 * them, so the feed moves with the sections above it and keeps its place while a page is on top.
 */
function FeedGrid({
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
  const { items, hasMore, loadingMore } = state;

  const rows = useMemo(() => toRows(feedCells(items, hasMore), columns), [items, hasMore, columns]);
  const onOpen = useCallback((product: Product) => openProduct(product.slug), [openProduct]);
  const context = useMemo<RowContext>(
    () => ({ columns, cellHeight, compact, loadingMore, onOpen }),
    [columns, cellHeight, compact, loadingMore, onOpen],
  );

  useLoadMoreNearEnd(scrollParent, active && hasMore, loadMore, items.length);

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
  // biome-ignore lint/a11y/useSemanticElements: see above
  return <div {...props} ref={ref} role="list" aria-label="Products picked for you" />;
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
      <MoreCell key="more" loadingMore={context.loadingMore} />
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

/** Present whenever further pages exist; it only speaks while one is on its way. */
function MoreCell({ loadingMore }: { loadingMore: boolean }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list is a <div> (see FeedList)
    <div role="listitem" className={`${styles.cell} ${styles.more}`}>
      <output aria-live="polite" className={styles.status}>
        <span className={styles.spinner} aria-hidden="true" />
        <span className={styles.hiddenText}>{loadingMore ? 'Loading more products' : ''}</span>
      </output>
    </div>
  );
}

/**
 * Asks for the next page whenever less than `LOAD_MORE_DISTANCE` is left to scroll in the scroller,
 * on every scroll and once each time the list has grown, since a short page may not scroll at all.
 * The controller turns repeated calls into one request.
 */
function useLoadMoreNearEnd(
  scrollParent: HTMLElement | null,
  enabled: boolean,
  loadMore: () => Promise<void>,
  itemCount: number,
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
      const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (left < LOAD_MORE_DISTANCE) void loadMore();
    };
    const target: HTMLElement | Window = scrollParent ?? window;
    target.addEventListener('scroll', check, { passive: true });
    // After the list has drawn its new rows, or the distance would still be measured without them.
    const frame = requestAnimationFrame(check);
    return () => {
      target.removeEventListener('scroll', check);
      cancelAnimationFrame(frame);
    };
  }, [scrollParent, enabled, loadMore, itemCount]);
}
