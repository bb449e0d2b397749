import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/support';
import { PULL_THRESHOLD, PullToRefresh, usePullToRefresh } from './pull-to-refresh';
import { ScrollParentProvider } from './scroll-parent';

/**
 * Reads the control from context, so it must be rendered inside `PullToRefresh`; outside it,
 * `refresh` would be the default that does nothing.
 */
function RefreshButton() {
  const { refresh, refreshing } = usePullToRefresh();
  return (
    <button type="button" onClick={refresh} aria-busy={refreshing}>
      Refresh
    </button>
  );
}

function setup(onRefresh: () => Promise<void>, scrollTop = 0) {
  const scroller = document.createElement('div');
  // An own property gives `scrollTop` a fixed value without any real layout. The scroller can stay
  // out of the document because the component only reads its position; the touch listeners sit on
  // the component's own root.
  Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, configurable: true });
  render(
    <ScrollParentProvider element={scroller}>
      <PullToRefresh onRefresh={onRefresh}>
        <p>Page</p>
        <RefreshButton />
      </PullToRefresh>
    </ScrollParentProvider>,
  );
  const target = screen.getByText('Page');
  // `travel` is the finger's movement in pixels from y = 100, negative for upwards. With the
  // threshold at 64, a travel of 138 counts as 69 and refreshes, while 118 counts as 59 and does
  // not.
  const pull = (travel: number) => {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + travel }] });
    fireEvent.touchEnd(target, { touches: [] });
  };
  return { pull };
}

const status = () => screen.getByRole('status');

describe('PullToRefresh', () => {
  // The indicator moves at half the finger's travel.
  it.each([
    { name: 'a pull past the threshold at the top', travel: PULL_THRESHOLD * 2 + 10, scrollTop: 0, refreshes: true },
    { name: 'a pull short of the threshold', travel: PULL_THRESHOLD * 2 - 10, scrollTop: 0, refreshes: false },
    { name: 'a pull while scrolled down', travel: PULL_THRESHOLD * 4, scrollTop: 300, refreshes: false },
    { name: 'a push upwards', travel: -PULL_THRESHOLD * 4, scrollTop: 0, refreshes: false },
  ])('$name', ({ travel, scrollTop, refreshes }) => {
    // The mock is async because the component chains `catch` and `finally` onto the promise it
    // gets back.
    const onRefresh = vi.fn(async () => {});
    setup(onRefresh, scrollTop).pull(travel);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('shows the spinner until the refresh ends, runs one refresh at a time, and recovers from a failure', async () => {
    // A promise settled by hand keeps the refresh running while the second tap and pull are tried.
    const running = deferred();
    const onRefresh = vi.fn(() => running.promise);
    const { pull } = setup(onRefresh);
    pull(PULL_THRESHOLD * 3);
    expect(status()).toHaveTextContent('Refreshing');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    pull(PULL_THRESHOLD * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Rejecting inside an async `act` lets the promise handlers and the state update they cause
    // finish before the next assertions.
    await act(async () => running.reject(new Error('offline')));
    expect(status()).toHaveTextContent('');
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveAttribute('aria-busy', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
