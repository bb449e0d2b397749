import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useText } from '../i18n';
import { NvIcon } from './nv-icon';
import styles from './pull-to-refresh.module.css';
import { useScrollParent } from './scroll-parent';
import { kitText } from './text';

/** How far the finger must pull, after resistance, for a release to refresh. */
export const PULL_THRESHOLD = 64;
/** The indicator follows the finger at this share of its travel, so a pull feels heavy. */
const RESISTANCE = 0.5;
const MAX_PULL = 120;

interface RefreshControl {
  /** Runs the refresh unless one is already running. */
  readonly refresh: () => void;
  readonly refreshing: boolean;
}

const RefreshContext = createContext<RefreshControl>({ refresh: () => {}, refreshing: false });

/** The refresh of the nearest pull-to-refresh wrapper, for a button that does the same as a pull. */
export function usePullToRefresh(): RefreshControl {
  return useContext(RefreshContext);
}

export interface PullToRefreshProps {
  /** The indicator stays until this settles; a failure is the caller's to show. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

function atTop(scroller: Element): boolean {
  return scroller.scrollTop <= 0;
}

/**
 * Pulling down with a finger while the scroll container is at its top shows an indicator; releasing
 * past the threshold runs `onRefresh` with a spinner until it ends. The content is never moved, so a
 * pull shifts no layout, and it works on a page too short to scroll.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const t = useText(kitText);
  const scrollParent = useScrollParent();
  const rootRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    let settled: Promise<void>;
    try {
      settled = latest.current();
    } catch (error) {
      settled = Promise.reject(error);
    }
    void settled
      .catch(() => {
        // The screen shows what failed through its own loaded values; the spinner only has to stop.
      })
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, []);

  useEffect(() => {
    const root = rootRef.current;
    const scroller: Element | null = scrollParent ?? root?.parentElement ?? null;
    if (!root || !scroller) return;
    let startY: number | undefined;
    let distance = 0;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && atTop(scroller) && !running.current ? touch.clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const travel = touch.clientY - startY;
      if (travel <= 0 || !atTop(scroller)) {
        distance = 0;
        setPull(0);
        return;
      }
      // Our own pull, not the browser's overscroll or a scroll of the page.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, travel * RESISTANCE);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance >= PULL_THRESHOLD) refresh();
      distance = 0;
      setPull(0);
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull must be able to stop the browser's own overscroll.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollParent, refresh]);

  const shown = refreshing ? PULL_THRESHOLD : pull;
  const progress = Math.min(1, pull / PULL_THRESHOLD);
  return (
    <RefreshContext.Provider value={{ refresh, refreshing }}>
      <div ref={rootRef} className={styles.root} data-pull={pull > 0 ? Math.round(pull) : undefined}>
        <div
          className={refreshing ? `${styles.indicator} ${styles.spinning}` : styles.indicator}
          style={{
            transform: `translate(-50%, ${shown - 44}px)`,
            opacity: refreshing ? 1 : progress,
          }}
          aria-hidden="true"
        >
          <NvIcon name="refresh" size={20} className={styles.icon} />
        </div>
        <span className="nv-visually-hidden" role="status">
          {refreshing ? t('refreshing') : ''}
        </span>
        {children}
      </div>
    </RefreshContext.Provider>
  );
}
