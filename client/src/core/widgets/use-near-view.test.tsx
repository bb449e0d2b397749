/*
 * Tests `useNearView` without real layout, by putting a double in place of `IntersectionObserver`
 * that works out intersections from positions the test picks. `layout` installs the double,
 * renders the probe under a scroller and returns a function that reports the target at a given
 * top. Each report runs the hook's callback, and the probe's text shows the result. A static field
 * holds the observer in use, so a test can also see when watching has stopped.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScrollParentProvider } from './scroll-parent';
import { useNearView } from './use-near-view';

const DISTANCE = 800;
const VIEW_HEIGHT = 800;

/**
 * An observer that answers as a browser would for a scroller showing 0–800 px: the root's box stretched by
 * the bottom margin it was given, and the target 40 px tall at the top the test sets.
 */
class GeometryObserver {
  static last: GeometryObserver | undefined;
  readonly margin: number;
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    // The third value is the bottom margin: "0px 0px 800px 0px" gives 800, so the root's box ends
    // at 1600.
    this.margin = Number.parseInt((options.rootMargin ?? '0px 0px 0px 0px').split(' ')[2] ?? '0', 10);
    GeometryObserver.last = this;
  }
  observe() {}
  disconnect() {
    if (GeometryObserver.last === this) GeometryObserver.last = undefined;
  }
  report(top: number) {
    const target = DOMRect.fromRect({ x: 0, y: top, width: 390, height: 40 });
    const root = DOMRect.fromRect({ x: 0, y: 0, width: 390, height: VIEW_HEIGHT + this.margin });
    // A top of 1599 is inside 1600 and 1601 is not. At -4000 the target ends at -3960, above the
    // root, so this is false and the hook must count it as passed.
    const isIntersecting = target.bottom > root.top && target.top < root.bottom;
    const entry = { boundingClientRect: target, rootBounds: root, isIntersecting } as IntersectionObserverEntry;
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

function Probe() {
  const ref = useRef<HTMLDivElement>(null);
  return <div ref={ref}>{useNearView(ref, DISTANCE) ? 'near' : 'far'}</div>;
}

function layout() {
  vi.stubGlobal('IntersectionObserver', GeometryObserver);
  const scroller = document.createElement('div');
  document.body.append(scroller);
  render(
    <ScrollParentProvider element={scroller}>
      <Probe />
    </ScrollParentProvider>,
  );
  const observer = GeometryObserver.last;
  expect(observer?.options.root).toBe(scroller);
  return (top: number) => observer?.report(top);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('useNearView', () => {
  it.each([
    { top: 300, near: true, case: 'on screen' },
    { top: 1599, near: true, case: 'just within the distance below' },
    { top: 1601, near: false, case: 'beyond the distance below' },
    { top: -4000, near: true, case: 'scrolled past' },
  ])('reads $case ($top px) as near: $near', ({ top, near }) => {
    layout()(top);
    expect(screen.getByText(near ? 'near' : 'far')).toBeInTheDocument();
  });

  it('turns near as the scroller brings the element close, stays near, and stops watching', () => {
    const report = layout();
    report(3000);
    expect(screen.getByText('far')).toBeInTheDocument();
    report(1500);
    expect(screen.getByText('near')).toBeInTheDocument();
    // Turning near runs the effect's cleanup, which disconnects, and the next run returns before
    // making a new observer.
    expect(GeometryObserver.last).toBeUndefined();
  });
});
