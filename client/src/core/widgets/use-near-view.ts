import { type RefObject, useEffect, useState } from 'react';
import { useScrollParent } from './scroll-parent';

/**
 * True once the element has come within `distance` px below (or anywhere above) the visible part of
 * its scroller, and true from then on: for content worth fetching only when the shopper heads for it.
 */
export function useNearView(element: RefObject<HTMLElement | null>, distance: number): boolean {
  const scrollParent = useScrollParent();
  const [near, setNear] = useState(false);

  useEffect(() => {
    const target = element.current;
    if (near || !target) return;
    const check = () => {
      const visibleBottom = scrollParent ? scrollParent.getBoundingClientRect().bottom : window.innerHeight;
      if (target.getBoundingClientRect().top - visibleBottom < distance) setNear(true);
    };
    check();
    const scroller: HTMLElement | Window = scrollParent ?? window;
    scroller.addEventListener('scroll', check, { passive: true });
    window.addEventListener('resize', check);
    return () => {
      scroller.removeEventListener('scroll', check);
      window.removeEventListener('resize', check);
    };
  }, [element, scrollParent, distance, near]);

  return near;
}
