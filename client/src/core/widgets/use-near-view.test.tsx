/*
 * Checks when an element counts as near the visible part of its scroll container. Positions are
 * faked by replacing `getBoundingClientRect` on both the scroller and the target, and the hook
 * finds the scroller through `ScrollParentProvider`. A test moves the target by changing the
 * shared position and then firing a scroll event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ScrollParentProvider } from './scroll-parent';
import { useNearView } from './use-near-view';

const DISTANCE = 800;

/**
 * `top` is a function so that each measurement reads the current position without a new render.
 */
function Probe({ top }: { top: () => number }) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearView(ref, DISTANCE);
  return (
    <div
      ref={(element) => {
        ref.current = element;
        // Refs are attached before effects run, so the fake rectangle is already in place when an
        // effect first measures.
        if (element) element.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: top(), width: 390 });
      }}
    >
      {near ? 'near' : 'far'}
    </div>
  );
}

/** A scroller showing 0–800 px of the window, and a target whose top the test moves. */
function layout(targetTop: number) {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  scroller.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 800 });
  const position = { top: targetTop };
  render(
    <ScrollParentProvider element={scroller}>
      <Probe top={() => position.top} />
    </ScrollParentProvider>,
  );
  const scrollTargetTo = (top: number) => {
    position.top = top;
    // Changing `position` alone notifies nobody; the scroll event is what prompts a new
    // measurement.
    fireEvent.scroll(scroller);
  };
  return { scrollTargetTo };
}

describe('useNearView', () => {
  // The scroller's bottom edge is at 800 and the distance is 800, so the limit is 1600: 1599 is
  // near and 1601 is not. There is no matching limit above, so -4000 is still near.
  it.each([
    { top: 300, near: true, case: 'on screen' },
    { top: 1599, near: true, case: 'just within the distance below' },
    { top: 1601, near: false, case: 'beyond the distance below' },
    { top: -4000, near: true, case: 'scrolled past' },
  ])('reads $case ($top px) as near: $near', ({ top, near }) => {
    layout(top);
    expect(screen.getByText(near ? 'near' : 'far')).toBeInTheDocument();
  });

  it('turns near as the scroller brings the element close, and stays near', () => {
    const { scrollTargetTo } = layout(3000);
    expect(screen.getByText('far')).toBeInTheDocument();
    scrollTargetTo(2000);
    expect(screen.getByText('far')).toBeInTheDocument();
    scrollTargetTo(1500);
    expect(screen.getByText('near')).toBeInTheDocument();
    // 3000 was far at the start, but once near has been reached, moving away again must not undo
    // it.
    scrollTargetTo(3000);
    expect(screen.getByText('near')).toBeInTheDocument();
  });
});
