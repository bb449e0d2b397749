import { createContext, type ReactNode, startTransition, useCallback, useContext, useState } from 'react';

const ScrollParentContext = createContext<HTMLElement | null>(null);
const ActiveTabContext = createContext(true);

export interface ScrollParentProviderProps {
  /** The element that scrolls for everything below; null until it is attached. */
  element: HTMLElement | null;
  /**
   * Whether the tab this scroller belongs to is the one on screen. Left out, the nearest enclosing
   * tab decides (a page frame is no tab of its own).
   */
  active?: boolean;
  children: ReactNode;
}

/**
 * Names the scroll container of a shell tab or a page frame, so lists inside scroll with it instead of
 * the window: every tab and page scrolls on its own and keeps its place while another is on top.
 */
export function ScrollParentProvider({ element, active, children }: ScrollParentProviderProps) {
  const scroller = <ScrollParentContext.Provider value={element}>{children}</ScrollParentContext.Provider>;
  return active === undefined ? (
    scroller
  ) : (
    <ActiveTabContext.Provider value={active}>{scroller}</ActiveTabContext.Provider>
  );
}

/** The nearest scroll container, or null outside any (and before it is attached). */
export function useScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}

/** False while the tab holding the caller is hidden behind another, so timers and animations can rest. */
export function useIsActiveTab(): boolean {
  return useContext(ActiveTabContext);
}

/**
 * The element a scroll container renders, held as state for its provider, and the ref that attaches it.
 * It is learned as a transition: a state change from a ref is otherwise drawn at once, in the commit that
 * attached it, which for the tabs and the first page of a page the server drew is a synchronous re-render of
 * everything below them while the app takes the page over. What reads it (scroll listeners) waits a moment.
 */
export function useScrollerElement<E extends HTMLElement>(): [E | null, (element: E | null) => void] {
  const [element, setElement] = useState<E | null>(null);
  const attach = useCallback((next: E | null) => startTransition(() => setElement(next)), []);
  return [element, attach];
}
