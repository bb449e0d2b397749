/*
 * Drives the countdown with fake timers and reads the hour, minute and second chips it renders.
 * The clock it reads and the timers that wake it are separate, so a helper moves both together.
 * The tests cover reaching zero, crossing midnight, pausing in a hidden tab and cleaning up the
 * timer.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollParentProvider } from '../../../core/widgets/scroll-parent';
import { CorlaClockProvider, flashSaleEnd } from '../state/corla-clock';
import { CorlaCountdownText } from './corla-countdown-text';

/** A clock the test moves by hand, in step with the fake timers. */
function steppedClock(start: Date) {
  let now = start.getTime();
  return {
    read: () => now,
    // The time moves first, so a timer callback fired by the advance already reads the new time;
    // act then flushes the updates before the chips are read.
    tick(ms: number) {
      now += ms;
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    },
  };
}

function chips(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-part]')].map((chip) => chip.textContent ?? '');
}

describe('CorlaCountdownText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down to the day’s 23:59:59 and stays at zero past midnight', () => {
    // Months count from 0, so this is 10 May, two seconds before the day's end.
    const clock = steppedClock(new Date(2024, 4, 10, 23, 59, 57));
    const end = flashSaleEnd(clock.read());
    const { container } = render(
      <CorlaClockProvider clock={clock.read}>
        <CorlaCountdownText end={end} />
      </CorlaClockProvider>,
    );
    expect(chips(container)).toEqual(['00', '00', '02']);
    clock.tick(1000);
    expect(chips(container)).toEqual(['00', '00', '01']);
    clock.tick(1000);
    expect(chips(container)).toEqual(['00', '00', '00']);
    // Into the next day: the end stays where the page put it, so the chips do not go negative.
    clock.tick(5000);
    expect(chips(container)).toEqual(['00', '00', '00']);
  });

  it('takes the next day’s end once the page is built again after midnight', () => {
    // One second past midnight leaves 23:59:58 until that day's 23:59:59.
    const now = new Date(2024, 4, 11, 0, 0, 1).getTime();
    const { container } = render(<CorlaCountdownText end={flashSaleEnd(now)} now={() => now} />);
    expect(chips(container)).toEqual(['23', '59', '58']);
  });

  it('rests while its tab is hidden and catches up when the tab shows again', () => {
    const clock = steppedClock(new Date(2024, 4, 10, 12, 0, 0));
    const end = flashSaleEnd(clock.read());
    const view = (active: boolean) => (
      <ScrollParentProvider element={null} active={active}>
        <CorlaCountdownText end={end} now={clock.read} />
      </ScrollParentProvider>
    );
    const { container, rerender } = render(view(true));
    expect(chips(container)).toEqual(['11', '59', '59']);
    rerender(view(false));
    // Hiding the tab removes the timer altogether, so the three seconds below pass without a
    // redraw.
    expect(vi.getTimerCount()).toBe(0);
    clock.tick(3000);
    expect(chips(container)).toEqual(['11', '59', '59']);
    rerender(view(true));
    // The time left is worked out from the clock, not by counting ticks: 59 less the 3 hidden
    // seconds is 56 at once.
    expect(chips(container)).toEqual(['11', '59', '56']);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops its timer when it leaves the screen', () => {
    const { unmount } = render(<CorlaCountdownText end={Date.now() + 60_000} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
