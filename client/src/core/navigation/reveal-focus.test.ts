import { describe, expect, it } from 'vitest';
import { revealInRail } from './reveal-focus';

function box(left: number, width: number): () => DOMRect {
  return () => ({ left, right: left + width, width, top: 0, bottom: 40, height: 40, x: left, y: 0 }) as DOMRect;
}

/** A rail 16 to 374 px across, scrolled to 100, holding one control at `left` of `width`. */
function railWith(left: number, width: number, scrolls = true): { rail: HTMLElement; control: HTMLElement } {
  const rail = document.createElement('div');
  rail.style.overflowX = 'auto';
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

describe('revealInRail', () => {
  it.each([
    { name: 'a sliver at the end shows whole', left: 356, width: 144, scrolled: 100 + 126 },
    { name: 'a control cut at the start shows whole', left: -20, width: 144, scrolled: 100 - 36 },
    { name: 'one wider than the rail shows its start', left: 300, width: 500, scrolled: 100 + 284 },
    { name: 'one in view stays put', left: 40, width: 144, scrolled: 100 },
  ])('$name', ({ left, width, scrolled }) => {
    const { rail, control } = railWith(left, width);
    revealInRail(control);
    expect(rail.scrollLeft).toBe(scrolled);
    rail.remove();
  });

  it('leaves a box that cannot scroll sideways alone', () => {
    const { rail, control } = railWith(356, 144, false);
    revealInRail(control);
    expect(rail.scrollLeft).toBe(100);
    rail.remove();
  });
});
