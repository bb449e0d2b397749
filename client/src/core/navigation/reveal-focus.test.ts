/*
 * Checks how far `revealFocused` scrolls a container to bring a control into view, sideways in a
 * rail and vertically in a page. Sizes and rectangles are set by hand, so each expected position
 * follows from plain arithmetic. The rectangles are fixed and do not move when the container
 * scrolls, so each case makes a single call and reads the scroll position once.
 */
import { describe, expect, it } from 'vitest';
import { revealFocused } from './reveal-focus';

function box(left: number, width: number): () => DOMRect {
  return () => ({ left, right: left + width, width, top: 0, bottom: 40, height: 40, x: left, y: 0 }) as DOMRect;
}

/** A rail 16 to 374 px across, scrolled to 100, holding one control at `left` of `width`. */
function railWith(left: number, width: number, scrolls = true): { rail: HTMLElement; control: HTMLElement } {
  const rail = document.createElement('div');
  rail.style.overflowX = 'auto';
  // `scrollWidth` and `clientWidth` are read-only, so they are defined on the element itself. 1350
  // against 358 leaves room to scroll; 358 against 358 leaves none.
  Object.defineProperty(rail, 'scrollWidth', { value: scrolls ? 1350 : 358 });
  Object.defineProperty(rail, 'clientWidth', { value: 358 });
  rail.getBoundingClientRect = box(16, 358);
  rail.scrollLeft = 100;
  const control = document.createElement('button');
  control.getBoundingClientRect = box(left, width);
  rail.append(control);
  document.body.append(rail);
  return { rail, control };
}

describe('revealFocused', () => {
  // The rail shows 16 to 374. A control from 356 to 500 overshoots by 126, and one starting at -20
  // is 36 short of the start. One 500 wide cannot fit, so its start is aligned instead: 300 - 16 =
  // 284.
  it.each([
    { name: 'a sliver at the end shows whole', left: 356, width: 144, scrolled: 100 + 126 },
    { name: 'a control cut at the start shows whole', left: -20, width: 144, scrolled: 100 - 36 },
    { name: 'one wider than the rail shows its start', left: 300, width: 500, scrolled: 100 + 284 },
    { name: 'one in view stays put', left: 40, width: 144, scrolled: 100 },
  ])('$name', ({ left, width, scrolled }) => {
    const { rail, control } = railWith(left, width);
    revealFocused(control);
    expect(rail.scrollLeft).toBe(scrolled);
    rail.remove();
  });

  // Scroll padding narrows the visible band to 64 through 776 (844 - 68). A button from 760 to 800
  // ends 24 too low; one at 30 starts 34 too high.
  it.each([
    { name: 'a button half under the bar at the foot rises above it', top: 760, scrolled: 300 + 24 },
    { name: 'a button under the header comes down below it', top: 30, scrolled: 300 - 34 },
    { name: 'a button clear of both stays put', top: 400, scrolled: 300 },
  ])('$name', ({ top, scrolled }) => {
    // A page 0 to 844 px high, scrolled to 300, whose header takes 64 px and whose buy bar takes 68.
    const page = document.createElement('div');
    page.style.overflowY = 'auto';
    page.style.scrollPaddingTop = '64px';
    page.style.scrollPaddingBottom = '68px';
    Object.defineProperty(page, 'scrollHeight', { value: 3000 });
    Object.defineProperty(page, 'clientHeight', { value: 844 });
    page.getBoundingClientRect = () =>
      ({ left: 0, right: 390, top: 0, bottom: 844, width: 390, height: 844 }) as DOMRect;
    page.scrollTop = 300;
    const control = document.createElement('button');
    control.getBoundingClientRect = () =>
      ({ left: 16, right: 200, top, bottom: top + 40, width: 184, height: 40 }) as DOMRect;
    page.append(control);
    document.body.append(page);
    revealFocused(control);
    expect(page.scrollTop).toBe(scrolled);
    page.remove();
  });

  it('leaves a box that cannot scroll sideways alone', () => {
    // Same position as the sliver case that scrolls by 126, so only the missing overflow can
    // explain the rail staying at 100.
    const { rail, control } = railWith(356, 144, false);
    revealFocused(control);
    expect(rail.scrollLeft).toBe(100);
    rail.remove();
  });
});
