import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NvAppHeader } from './nv-app-header';

function setWindowWidth(width: number): void {
  (window as unknown as { happyDOM: { setViewport(size: { width: number }): void } }).happyDOM.setViewport({ width });
}

function renderHeader(cartCount = 0) {
  const actions = { onSearch: vi.fn(), onLogo: vi.fn(), onCart: vi.fn() };
  render(<NvAppHeader {...actions} cartCount={cartCount} />);
  return actions;
}

describe('NvAppHeader', () => {
  it('runs its own action for the logo, the search box and the cart', async () => {
    setWindowWidth(390);
    const actions = renderHeader(3);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Search in Norvale Search' }));
    await user.click(screen.getByRole('button', { name: 'Norvale' }));
    await user.click(screen.getByRole('button', { name: /^Cart/ }));
    expect(actions.onSearch).toHaveBeenCalledTimes(1);
    expect(actions.onLogo).toHaveBeenCalledTimes(1);
    expect(actions.onCart).toHaveBeenCalledTimes(1);
  });

  it.each([
    { width: 379, word: false },
    { width: 380, word: true },
  ])('at $width wide the logo shows its word: $word', ({ width, word }) => {
    setWindowWidth(width);
    renderHeader();
    const logo = screen.getByRole('button', { name: 'Norvale' });
    expect(within(logo).queryByText('norvale') !== null).toBe(word);
  });

  it.each([
    { width: 999, side: '10px' },
    { width: 1000, side: '32px' },
  ])('at $width wide pads its row by $side', ({ width, side }) => {
    setWindowWidth(width);
    renderHeader();
    const row = screen.getByRole('button', { name: 'Norvale' }).parentElement as HTMLElement;
    expect(row.style.paddingLeft).toBe(side);
    expect(row.style.paddingRight).toBe(side);
  });
});
