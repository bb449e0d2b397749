import { type CSSProperties, lazy, type RefObject, Suspense, useId, useLayoutEffect, useRef, useState } from 'react';
import { useText } from '../../../core/i18n';
import { Nv, useWindowWidth } from '../../../core/theme/layout';
import { AsyncView } from '../../../core/widgets/async-view';
import { NvEmptyState } from '../../../core/widgets/nv-empty-state';
import { NvErrorState } from '../../../core/widgets/nv-error-state';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { useNearView } from '../../../core/widgets/use-near-view';
import { useFeed } from '../state/feed-controller';
import { feedCellHeight, feedCellWidth, feedColumns, feedCompact } from '../state/feed-layout';
import { homeText } from '../text';
import type { FeedGeometry } from './feed-grid';
import styles from './just-for-you-feed.module.css';

const FeedGrid = lazy(() => import('./feed-grid').then((module) => ({ default: module.FeedGrid })));

/** The grid's code is fetched once the feed is within about a screen of the visible area. */
const GRID_CODE_DISTANCE = 800;

/**
 * Columns from the window (the feed's own thresholds), cell size from the width the feed really has,
 * which is narrower than the window beside the side rail.
 */
function useFeedGeometry(box: RefObject<HTMLElement | null>): FeedGeometry {
  const windowWidth = useWindowWidth();
  const [measured, setMeasured] = useState(0);

  // The observer reports the width once the page is laid out, without forcing a layout of its own while the
  // app takes over the page (a hidden tab's feed would otherwise lay out the whole document then). Until its
  // first report, the window's width stands in; the feed sits below the first screen.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setMeasured(entry.borderBoxSize?.[0]?.inlineSize ?? entry.contentRect.width);
    });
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
  const t = useText(homeText);
  const { feed, loadMore } = useFeed();
  const box = useRef<HTMLElement>(null);
  const geometry = useFeedGeometry(box);
  const headingId = useId();
  const near = useNearView(box, GRID_CODE_DISTANCE);

  return (
    <section ref={box} className={styles.feed} aria-labelledby={headingId}>
      <div className={styles.head}>
        <NvIcon name="auto_awesome" size={18} className={styles.sparkle} />
        <h2 id={headingId} className={styles.title}>
          {t('justForYou')}
        </h2>
        <span className={styles.note}>{t('pickedForYou')}</span>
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
            <NvEmptyState icon="auto_awesome" title={t('feedEmptyTitle')} message={t('feedEmptyMessage')} />
          ) : near ? (
            <Suspense fallback={<FeedSkeleton geometry={geometry} />}>
              <FeedGrid state={state} geometry={geometry} loadMore={loadMore} />
            </Suspense>
          ) : (
            <FeedSkeleton geometry={geometry} />
          )
        }
      </AsyncView>
    </section>
  );
}

/** Two rows of plain boxes where the first cards will stand, at their size. */
function FeedSkeleton({ geometry }: { geometry: FeedGeometry }) {
  const t = useText(homeText);
  const { columns, cellHeight } = geometry;
  const style = { '--feed-columns': columns, '--feed-cell-height': `${cellHeight}px` } as CSSProperties;
  return (
    <div className={styles.skeleton} style={style} role="status" aria-label={t('loadingProducts')} data-placeholder="">
      {Array.from({ length: 2 * columns }, (_, index) => (
        // The boxes never move or change, so their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className={styles.cardSkeleton} />
      ))}
    </div>
  );
}
