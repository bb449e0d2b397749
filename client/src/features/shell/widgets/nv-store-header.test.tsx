/*
 * Checks where the store header's controls lead. The logo and cart buttons select a tab in the
 * shell's state, while the search box goes through the app's destinations and must not touch the
 * tab. Each test asks for its own harness and reads the result from that harness's container or
 * from its recorded calls.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { shellHarness } from '../../../test/support';
import { NvStoreHeader } from './nv-store-header';

describe('NvStoreHeader', () => {
  it.each([
    { control: 'Norvale', index: 4 },
    { control: 'Cart', index: 3 },
  ])('the $control button opens tab $index', async ({ control, index }) => {
    const user = userEvent.setup();
    const { container, destinations, wrap } = await shellHarness();
    render(wrap(<NvStoreHeader />));

    await user.click(screen.getByRole('button', { name: control }));
    expect(container.shell.getState().index).toBe(index);
    expect(destinations.openSearch).not.toHaveBeenCalled();
  });

  it('the search box opens search and leaves the tab alone', async () => {
    const user = userEvent.setup();
    const { container, destinations, wrap } = await shellHarness();
    // Tab 2 is neither the logo's 4 nor the cart's 3, so a search that also selected one of those
    // tabs would change the index checked below.
    container.shell.getState().setIndex(2);
    render(wrap(<NvStoreHeader />));

    await user.click(screen.getByRole('button', { name: 'Search in Norvale Search' }));
    expect(destinations.openSearch).toHaveBeenCalledOnce();
    expect(container.shell.getState().index).toBe(2);
  });

  it('shows the cart count on its cart button', async () => {
    const { wrap } = await shellHarness();
    // The second argument to `wrap` is the cart count, which comes before the label in the
    // button's accessible name.
    render(wrap(<NvStoreHeader />, 4));
    expect(screen.getByRole('button', { name: '4 Cart' })).toBeInTheDocument();
  });
});
