/*
 * Checks the header's two forms, led by the logo or by a title, finding the controls by role and
 * accessible name. A helper renders the logo form and returns its spies, while the titled case
 * renders its own. The exact wording of the labels is therefore part of what is tested.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NvAppHeader } from './nv-app-header';

function renderHeader(cartCount = 0) {
  const actions = { onSearch: vi.fn(), onLogo: vi.fn(), onCart: vi.fn() };
  render(
    <NvAppHeader
      onSearch={actions.onSearch}
      lead={{ onLogo: actions.onLogo }}
      onCart={actions.onCart}
      cartCount={cartCount}
    />,
  );
  return actions;
}

describe('NvAppHeader', () => {
  it('runs its own action for the logo, the search box and the cart', async () => {
    const actions = renderHeader(3);
    const user = userEvent.setup();
    // This button has no aria-label, so its name joins the placeholder and the chip: "Search in
    // Norvale" plus "Search".
    await user.click(screen.getByRole('button', { name: 'Search in Norvale Search' }));
    await user.click(screen.getByRole('button', { name: 'Norvale' }));
    await user.click(screen.getByRole('button', { name: '3 Cart' }));
    expect(actions.onSearch).toHaveBeenCalledTimes(1);
    expect(actions.onLogo).toHaveBeenCalledTimes(1);
    expect(actions.onCart).toHaveBeenCalledTimes(1);
  });

  it('led by a title, names the page with it and searches within it', async () => {
    const onSearch = vi.fn();
    render(<NvAppHeader onSearch={onSearch} lead={{ title: 'Flash Sale' }} onCart={vi.fn()} cartCount={2} />);
    expect(screen.getByRole('heading', { level: 1, name: 'Flash Sale' })).toBeVisible();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Norvale' })).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Search in Flash Sale' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});
