import { type RefObject, useEffect } from 'react';

/** Movement below this is a click, not a drag. */
const dragThreshold = 5;

/**
 * Lets a mouse or trackpad drag a scrollable strip (carousels, rails), as touch already does natively.
 * A drag swallows the click that ends it, so letting go over a card does not open it.
 */
export function useDragScroll(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return enableDragScroll(element);
  }, [ref]);
}

export function enableDragScroll(element: HTMLElement): () => void {
  let start: { pointerId: number; x: number; y: number; left: number; top: number } | undefined;
  let dragging = false;
  let savedSnap = '';

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    start = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      left: element.scrollLeft,
      top: element.scrollTop,
    };
    dragging = false;
  };

  const onPointerMove = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (!dragging) {
      if (Math.hypot(dx, dy) < dragThreshold) return;
      dragging = true;
      // Snapping would fight every move of the drag; it comes back when the drag ends.
      savedSnap = element.style.scrollSnapType;
      element.style.scrollSnapType = 'none';
      element.setPointerCapture?.(event.pointerId);
    }
    element.scrollLeft = start.left - dx;
    element.scrollTop = start.top - dy;
    event.preventDefault();
  };

  const finish = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointerId) return;
    start = undefined;
    if (!dragging) return;
    element.style.scrollSnapType = savedSnap;
    if (element.hasPointerCapture?.(event.pointerId)) element.releasePointerCapture(event.pointerId);
    if (event.type === 'pointerup') swallowNextClick();
    dragging = false;
  };

  const swallowNextClick = () => {
    const swallow = (click: MouseEvent) => {
      click.preventDefault();
      click.stopPropagation();
    };
    element.addEventListener('click', swallow, { capture: true, once: true });
    // A drag that ends off any clickable spot produces no click; do not eat a later, real one.
    setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
  };

  // Links and images would otherwise start the browser's own drag-and-drop.
  const onDragStart = (event: DragEvent) => {
    if (start) event.preventDefault();
  };

  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('pointermove', onPointerMove);
  element.addEventListener('pointerup', finish);
  element.addEventListener('pointercancel', finish);
  element.addEventListener('dragstart', onDragStart);
  return () => {
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('pointermove', onPointerMove);
    element.removeEventListener('pointerup', finish);
    element.removeEventListener('pointercancel', finish);
    element.removeEventListener('dragstart', onDragStart);
  };
}
