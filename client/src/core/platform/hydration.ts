import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False on the server and while the browser hydrates the server's HTML, true afterwards (and from the
 * start in a page the browser renders alone). Device-only values (the cart, saved pieces, the window's
 * width) wait for it, so the first render in the browser matches the server's HTML.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
