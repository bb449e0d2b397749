import { type ReactNode, useDeferredValue, useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False on the server and while the browser hydrates the server's HTML, true afterwards (and from the
 * start in a page the browser renders alone). Device-only values (the cart, saved pieces, the window's
 * width) wait for it, so the first render in the browser matches the server's HTML. React reads the server's
 * answer for each component it adopts and re-renders that component at once after adopting it, so keep the
 * callers small: heavy content goes under `WhenHydrated`.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}

/**
 * Its children once the page is hydrated: the turn is a deferred render, drawn in slices the browser can
 * interrupt, so content the server left out (below the first screen) does not join the take-over's task.
 */
export function WhenHydrated({ children }: { children: ReactNode }) {
  return useDeferredValue(useHydrated()) ? children : null;
}
