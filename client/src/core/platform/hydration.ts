import { startTransition, useEffect, useState } from 'react';
import { PAGE_STATE_ID } from '../ssr/page-state';

/** Whether the browser is still to take over (or is taking over) a page the server drew. */
function adoptingServerPage(): boolean {
  if (typeof document === 'undefined') return true;
  return document.documentElement.dataset.app !== 'running' && document.getElementById(PAGE_STATE_ID) !== null;
}

/**
 * False on the server and while the browser hydrates the server's HTML, true afterwards (and from the
 * start in a page the browser renders alone). Device-only values (the cart, saved pieces, the window's
 * width) wait for it, so the first render in the browser matches the server's HTML. The turn to true after
 * hydration is a transition: what waited for it is drawn in slices, not in one task with the page's adoption.
 */
export function useHydrated(): boolean {
  const [hydrated, setHydrated] = useState(() => !adoptingServerPage());
  useEffect(() => {
    if (!hydrated) startTransition(() => setHydrated(true));
  }, [hydrated]);
  return hydrated;
}
