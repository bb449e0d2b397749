import { type RefObject, useEffect, useState } from 'react';
import { useScrollParent } from './scroll-parent';

/**
 * True once the element has come within `distance` px below (or anywhere above) the visible part of
 * its scroller, and true from then on: for content worth fetching only when the shopper heads for it.
 * An intersection observer watches, so no layout is forced while the page starts or scrolls.
 */
export function useNearView(element: RefObject<HTMLElement | null>, distance: number): boolean {
  const scrollParent = useScrollParent();
  const [near, setNear] = useState(false);

  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    if (typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (!entry) return;
        // Within the stretched view, or already scrolled past it.
        const passed = entry.rootBounds !== null && entry.boundingClientRect.bottom <= entry.rootBounds.top;
        if (entry.isIntersecting || passed) setNear(true);
      },
      { root: scrollParent, rootMargin: `0px 0px ${distance}px 0px` },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, scrollParent, distance, near]);

  return near;
}
