/*
 * Checks how the button's badge text and accessible name follow the count, and that the button
 * passes on clicks and scales its icon.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NvCircleButton } from './nv-circle-button';

describe('NvCircleButton', () => {
  // 99 and 100 sit on either side of the cap, so the first is written out and the second becomes
  // "99+"; 0 and -2 draw no badge and leave the label alone as the name.
  it.each([
    { badge: 0, shown: undefined, name: 'Cart' },
    { badge: -2, shown: undefined, name: 'Cart' },
    { badge: 5, shown: '5', name: '5 Cart' },
    { badge: 99, shown: '99', name: '99 Cart' },
    { badge: 100, shown: '99+', name: '99+ Cart' },
    { badge: 2500, shown: '99+', name: '99+ Cart' },
  ])('a badge count of $badge shows $shown', ({ badge, shown, name }) => {
    const { container } = render(<NvCircleButton icon="shopping_bag" label="Cart" badge={badge} onClick={() => {}} />);
    const button = screen.getByRole('button', { name });
    // Without a badge there is no span, so the optional chain yields undefined, matching `shown`.
    const badgeText = button.querySelector('span')?.textContent;
    expect(badgeText).toBe(shown);
    expect(container.querySelectorAll('span')).toHaveLength(shown === undefined ? 0 : 1);
  });

  it('runs its action and draws the icon at 0.45 of its diameter', async () => {
    const onClick = vi.fn();
    render(<NvCircleButton icon="search" label="Search" diameter={40} onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Search' });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ width: '40px', height: '40px' });
    // 40 × 0.45 = 18.
    expect(button.querySelector('svg')).toHaveAttribute('width', '18');
  });
});
