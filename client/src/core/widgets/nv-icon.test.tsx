/*
 * Checks which symbol an icon draws and when it is exposed to assistive technology. Rendered icons
 * are inspected for size, colour, class and reference, iconHref is called directly for its
 * fallbacks, and a table of labels switches between a named image and a hidden decoration.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type IconName, iconHref } from '../theme/icons';
import { NvIcon } from './nv-icon';

describe('NvIcon', () => {
  it('draws the outlined form by default and the filled form on request, in the text colour', () => {
    const { container } = render(
      <>
        <NvIcon name="favorite" />
        <NvIcon name="favorite" filled size={18} className="heart" />
      </>,
    );
    const [outlined, filled] = Array.from(container.querySelectorAll('svg'));
    expect(outlined).toHaveAttribute('fill', 'currentColor');
    expect(outlined).toHaveAttribute('width', '24');
    expect(filled).toHaveAttribute('width', '18');
    expect(filled).toHaveClass('heart');
    // The end anchor matters: without it this pattern would also accept favorite-fill.
    expect(outlined?.querySelector('use')?.getAttribute('href')).toMatch(/#favorite$/);
    expect(filled?.querySelector('use')?.getAttribute('href')).toMatch(/#favorite-fill$/);
  });

  // Two fallbacks are covered: a filled request for close yields its plain symbol, and an unknown
  // name yields grid_view.
  it.each([
    { name: 'an icon the set fills', icon: 'home', filled: true, symbol: 'home-fill' },
    { name: 'an icon the set has no filled form of', icon: 'close', filled: true, symbol: 'close' },
    { name: 'a name that slipped past the type', icon: 'not_an_icon', filled: false, symbol: 'grid_view' },
  ])('draws $name from symbol $symbol', ({ icon, filled, symbol }) => {
    expect(iconHref(icon as IconName, filled).split('#')[1]).toBe(symbol);
  });

  // A label of spaces counts as no label, since trimming leaves nothing to announce.
  it.each([
    [undefined, false],
    ['  ', false],
    ['Saved', true],
  ])('with label %j is named: %s', (label, named) => {
    const { container } = render(<NvIcon name="star" label={label} />);
    const svg = container.querySelector('svg');
    if (named) {
      expect(screen.getByRole('img', { name: 'Saved' })).toBe(svg);
      expect(svg).not.toHaveAttribute('aria-hidden');
    } else {
      expect(svg).toHaveAttribute('aria-hidden', 'true');
      // Role queries skip aria-hidden elements by default, so a decorative icon is not found.
      expect(screen.queryByRole('img')).toBeNull();
    }
  });
});
