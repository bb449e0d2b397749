import {
  createContext,
  memo,
  type ReactElement,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NvErrorBoundary } from '../widgets/nv-error-boundary';
import { ScrollParentProvider, useScrollerElement } from '../widgets/scroll-parent';
import { pageExitMs, prefersReducedMotion } from './motion';
import styles from './navigator-host.module.css';
import { documentTitle } from './page-title';
import { revealFocused } from './reveal-focus';
import type { Navigator } from './route';
import { homeKey, StackNavigator } from './stack-navigator';

const NavigatorContext = createContext<StackNavigator | undefined>(undefined);
/** The stack entry a component is drawn in, so it can name its page and keep its address. */
const PageKeyContext = createContext<string | undefined>(undefined);
const PageOnTopContext = createContext(true);

/** Whether the page holding the caller is the one on top of the stack, not covered by another. */
export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}

let root: StackNavigator | undefined;

/** The root stack, for code that runs outside any screen (incoming links). */
export function rootNavigator(): StackNavigator | undefined {
  return root;
}

/** The one root stack. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside NavigatorHost');
  return navigator;
}

/**
 * While `active`, the back button calls `onBack` (which must close the dialog or sheet) instead of
 * popping the page under it. Outside a navigator it does nothing, so widgets also work on their own.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const navigator = useContext(NavigatorContext) ?? root;
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active || !navigator) return undefined;
    return navigator.registerBackHandler(() => latest.current());
  }, [active, navigator]);
}

/** Gives the page this component is in its document title (a product's name once it has loaded). */
export function usePageTitle(title: string | undefined): void {
  const navigator = useContext(NavigatorContext);
  const key = useContext(PageKeyContext);
  useEffect(() => {
    // Without one (still loading), the page keeps the title its route gave it.
    if (navigator && key) navigator.setPageTitle(key, title ? documentTitle(title) : undefined);
  }, [navigator, key, title]);
}

/** Keeps the address of the page this component is in up to date with what it shows (a search's text). */
export function usePageAddress(address: string | undefined): void {
  const navigator = useContext(NavigatorContext);
  const key = useContext(PageKeyContext);
  useEffect(() => {
    if (navigator && key && address) navigator.setPagePath(key, address);
  }, [navigator, key, address]);
}

export interface NavigatorHostProps {
  /** The first page, under everything else. */
  home: ReactNode;
  /** Supplied by tests; the app lets the host make its own. */
  navigator?: StackNavigator;
}

type Phase = 'top' | 'below' | 'exiting';

export function NavigatorHost({ home, navigator }: NavigatorHostProps) {
  const [nav] = useState(() => navigator ?? new StackNavigator());
  const state = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  const frames = useRef(new Map<string, HTMLElement>());
  const savedFocus = useRef(new Map<string, HTMLElement>());
  const shownKeys = useRef<readonly string[]>([]);
  // Pages in the stack from the first render (a page the server rendered) are simply there, as the first page is.
  const [firstKeys] = useState(() => new Set(nav.getSnapshot().entries.map((entry) => entry.key)));

  useEffect(() => {
    const detach = nav.attachHistory(window);
    root = nav;
    return () => {
      detach();
      if (root === nav) root = undefined;
    };
  }, [nav]);

  // Each page remembers where focus last was inside it. This is noted as focus arrives, not when the page is
  // covered: by then the browser has already pushed focus out of the page, which turned inert. A control the
  // keyboard reaches is brought whole into view on the way.
  const stack = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = stack.current;
    if (!element) return undefined;
    const noteFocus = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      for (const [key, frame] of frames.current) {
        if (frame.contains(target)) savedFocus.current.set(key, target);
      }
      if (!placing && target.matches(':focus-visible')) revealFocused(target);
    };
    element.addEventListener('focusin', noteFocus);
    return () => element.removeEventListener('focusin', noteFocus);
  }, []);

  // Focus follows the top page: an uncovered page gets back the focus it had.
  useLayoutEffect(() => {
    const keys = state.entries.map((entry) => entry.key);
    const before = shownKeys.current;
    shownKeys.current = keys;
    const top = keys.at(-1);
    if (top === before.at(-1)) return;
    if (top && before.includes(top)) {
      const saved = savedFocus.current.get(top);
      savedFocus.current.delete(top);
      const page = frames.current.get(top);
      const target = saved?.isConnected ? saved : page;
      if (target && page) focusOnceShown(target, page);
    }
    for (const key of savedFocus.current.keys()) {
      if (!keys.includes(key)) savedFocus.current.delete(key);
    }
  }, [state.entries]);

  const register = useCallback((key: string, element: HTMLElement | null) => {
    if (element) frames.current.set(key, element);
    else frames.current.delete(key);
  }, []);
  const onExited = useCallback((key: string) => nav.exited(key), [nav]);

  const topIndex = state.entries.length - 1;
  const pages: { key: string; name: string; element: ReactNode; phase: Phase }[] = [
    ...state.entries.map((entry, index) => ({
      key: entry.key,
      name: entry.route.name,
      element: entry.key === homeKey ? home : entry.route.element,
      phase: (index === topIndex ? 'top' : 'below') as Phase,
    })),
    ...state.exiting.map((entry) => ({
      key: entry.key,
      name: entry.route.name,
      element: entry.route.element,
      phase: 'exiting' as Phase,
    })),
  ];

  return (
    <NavigatorContext.Provider value={nav}>
      <div ref={stack} className={styles.stack}>
        {/* One keyed list, so a popped page keeps its DOM while it plays its way out. */}
        {pages.map((page) => (
          <PageFrame
            key={page.key}
            entryKey={page.key}
            name={page.name}
            element={page.element}
            phase={page.phase}
            pushed={!firstKeys.has(page.key)}
            register={register}
            onExited={onExited}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageFrameProps {
  entryKey: string;
  name: string;
  element: ReactNode;
  phase: Phase;
  pushed: boolean;
  register(key: string, element: HTMLElement | null): void;
  onExited(key: string): void;
}

const PageFrame = memo(function PageFrame({
  entryKey,
  name,
  element,
  phase,
  pushed,
  register,
  onExited,
}: PageFrameProps) {
  const frame = useRef<HTMLDivElement | null>(null);
  // Also held as state, so the lists on the page learn their scroll parent once it is attached.
  const [scroller, attachScroller] = useScrollerElement<HTMLDivElement>();
  // Only a page that arrives over another one plays the way in; the first page is simply there.
  const [entering] = useState(pushed);

  useEffect(() => {
    if (phase !== 'exiting') return undefined;
    const timer = setTimeout(() => onExited(entryKey), prefersReducedMotion() ? 0 : pageExitMs);
    return () => clearTimeout(timer);
  }, [phase, entryKey, onExited]);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      frame.current = element;
      attachScroller(element);
      register(entryKey, element);
    },
    [entryKey, register, attachScroller],
  );

  const className = [
    styles.page,
    entering ? styles.enter : '',
    phase === 'below' ? styles.below : '',
    phase === 'exiting' ? styles.exit : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      ref={attach}
      className={className}
      data-page={name}
      data-phase={phase}
      inert={phase !== 'top'}
      aria-hidden={phase === 'exiting' ? true : undefined}
      tabIndex={-1}
    >
      <PageKeyContext.Provider value={entryKey}>
        <PageOnTopContext.Provider value={phase === 'top'}>
          <ScrollParentProvider element={scroller}>
            <Suspense fallback={<div className={styles.pending} aria-busy="true" />}>
              {/* A fault in one page leaves the pages below it, and Back, working. */}
              <NvErrorBoundary>{element}</NvErrorBoundary>
              {entering ? <FocusOnArrival frame={frame} /> : null}
            </Suspense>
          </ScrollParentProvider>
        </PageOnTopContext.Provider>
      </PageKeyContext.Provider>
    </div>
  );
});

let placing = false;

/** Focus the stack itself moves (a page's arrival, Back) leaves the page scrolled where it is. */
function placeFocus(element: HTMLElement): void {
  placing = true;
  try {
    element.focus({ preventScroll: true });
  } finally {
    placing = false;
  }
}

/**
 * Focuses `target` in `page` now or, if it cannot take focus yet, in the next frames: with reduced motion every
 * element still gets a 1 ms transition, so an uncovered page is hidden, and unfocusable, for a moment, which
 * on a busy device lasts some frames. It stops as soon as focus is anywhere a shopper could have put it.
 */
function focusOnceShown(target: HTMLElement, page: HTMLElement, frames = 60): void {
  placeFocus(target);
  if (frames === 0 || !focusIsLost()) return;
  requestAnimationFrame(() => {
    if (target.isConnected && page.isConnected && focusIsLost()) focusOnceShown(target, page, frames - 1);
  });
}

/** Focus is nowhere, or left behind in a page that went out of reach. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

/** Rendered after the page's content, so it runs once a lazily loaded screen is really there. */
function FocusOnArrival({ frame }: { frame: { readonly current: HTMLElement | null } }): ReactElement | null {
  useEffect(() => {
    const page = frame.current;
    if (!page || page.closest('[inert]')) return undefined;
    if (page.contains(document.activeElement) && document.activeElement !== page) return undefined;
    if (focusHeading(page)) return undefined;
    placeFocus(page);
    // A page still loading has no title yet: it gets focus once it comes, unless the shopper has moved on.
    const watcher = new MutationObserver(() => {
      if (document.activeElement !== page || focusHeading(page)) watcher.disconnect();
    });
    watcher.observe(page, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [frame]);
  return null;
}

/** Focuses the page's title, made focusable by script only; false when it has none. */
function focusHeading(page: HTMLElement): boolean {
  const heading = page.querySelector<HTMLElement>('h1');
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  placeFocus(heading);
  return true;
}
