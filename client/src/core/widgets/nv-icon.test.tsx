import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ICON_VIEW_BOX, iconGlyph, iconNames } from '../theme/icons';
import { NvIcon } from './nv-icon';

describe('icon registry', () => {
  it.each(iconNames)('%s has path data in both forms', (name) => {
    for (const filled of [false, true]) {
      const glyph = iconGlyph(name, filled);
      expect(glyph.viewBox).toBe(ICON_VIEW_BOX);
      expect(glyph.paths.length).toBeGreaterThan(0);
      for (const d of glyph.paths) expect(d).toMatch(/^[Mm][-\d.,\sMmLlHhVvCcSsQqTtAaZz]+$/);
    }
  });

  it('draws an unknown name that slipped past the type as the grid', () => {
    expect(iconGlyph('not_an_icon' as never)).toEqual(iconGlyph('grid_view'));
  });
});

describe('NvIcon', () => {
  it('draws the outlined form by default and the filled form on request, in the text colour', () => {
    const { container } = render(
      <>
        <NvIcon name="favorite" />
        <NvIcon name="favorite" filled size={18} className="heart" />
      </>,
    );
    const [outlined, filled] = Array.from(container.querySelectorAll('svg'));
    expect(outlined).toHaveAttribute('viewBox', ICON_VIEW_BOX);
    expect(outlined).toHaveAttribute('fill', 'currentColor');
    expect(outlined).toHaveAttribute('width', '24');
    expect(filled).toHaveAttribute('width', '18');
    expect(filled).toHaveClass('heart');
    expect(outlined?.querySelector('path')?.getAttribute('d')).toBe(iconGlyph('favorite').paths[0]);
    expect(filled?.querySelector('path')?.getAttribute('d')).toBe(iconGlyph('favorite', true).paths[0]);
    expect(iconGlyph('favorite').paths[0]).not.toBe(iconGlyph('favorite', true).paths[0]);
  });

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
      expect(screen.queryByRole('img')).toBeNull();
    }
  });
});
