/*
 * Checks that the header offers a way back only when the navigator holds more than one page, and
 * that it keeps its actions in order. The header reads the navigator from the host around it, so
 * it is rendered inside one in both tests.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../navigation/navigator-host';
import { nvPage } from '../navigation/nv-page';
import { StackNavigator } from '../navigation/stack-navigator';
import { NvPageHeader } from './nv-page-header';

beforeEach(() => {
  // Every test starts from the same address and an empty history state, whatever the one before
  // left there.
  history.replaceState(null, '', '/');
});

describe('NvPageHeader', () => {
  it('has no back button on the first page, and one that pops on a pushed page', async () => {
    const navigator = new StackNavigator();
    render(<NavigatorHost navigator={navigator} home={<NvPageHeader title="Categories" />} />);
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    act(() => {
      void navigator.push(nvPage('orders', <NvPageHeader title="My orders" subtitle="3 orders" />));
    });
    // The pushed page is waited for, as it need not be there as soon as act returns.
    expect(await screen.findByRole('heading', { name: 'My orders' })).toBeInTheDocument();
    expect(screen.getByText('3 orders')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.depth).toBe(1);
  });

  it('shows the trailing actions in order', () => {
    render(
      <NavigatorHost
        home={
          <NvPageHeader
            title="Wishlist"
            actions={[
              <button key="share" type="button">
                Share
              </button>,
              <button key="clear" type="button">
                Clear
              </button>,
            ]}
          />
        }
      />,
    );
    // At depth 1 there is no back button, so the list holds the actions alone.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Share', 'Clear']);
  });
});
