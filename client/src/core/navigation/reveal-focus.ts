/**
 * Brings a control that keyboard focus reached whole into view. Browsers leave it where it is when any
 * sliver of it shows: a card at the edge of a rail, or a button half under a bar stuck to the page's head
 * or foot. Only the nearest rail scrolls sideways (the page itself never does), and the nearest scrolling
 * page up or down, keeping clear of its scroll padding, where those bars are reserved.
 */
export function revealFocused(target: HTMLElement): void {
  const rail = scroller(target, 'x');
  if (rail) {
    const box = target.getBoundingClientRect();
    const port = rail.getBoundingClientRect();
    rail.scrollLeft += shift(box.left, box.right, port.left, port.right);
  }
  const page = scroller(target, 'y');
  if (page) {
    const box = target.getBoundingClientRect();
    const port = page.getBoundingClientRect();
    const style = getComputedStyle(page);
    const top = port.top + (Number.parseFloat(style.scrollPaddingTop) || 0);
    const bottom = port.bottom - (Number.parseFloat(style.scrollPaddingBottom) || 0);
    page.scrollTop += shift(box.top, box.bottom, top, bottom);
  }
}

/** The nearest ancestor that scrolls along `axis` and has somewhere to scroll. */
function scroller(target: HTMLElement, axis: 'x' | 'y'): HTMLElement | undefined {
  for (let node = target.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    const room = axis === 'x' ? node.scrollWidth > node.clientWidth : node.scrollHeight > node.clientHeight;
    return room ? node : undefined;
  }
  return undefined;
}

/** How far to scroll so [start, end] lies in [from, to]: past the start, the start shows; past the end, the end does unless that would hide the start. */
function shift(start: number, end: number, from: number, to: number): number {
  if (start < from) return start - from;
  if (end > to) return Math.min(end - to, start - from);
  return 0;
}
