/*
 * Checks that the loading grid takes its column count from the window width, passed to the
 * stylesheet as a custom property, and turns its count into a whole, non-negative number of tiles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NvLoadingGrid } from './nv-loading-grid';

function setWindowWidth(width: number): void {
  (window as unknown as { happyDOM: { setViewport(size: { width: number }): void } }).happyDOM.setViewport({ width });
}

describe('NvLoadingGrid', () => {
  // 699 and 700 are the two sides of the step from two columns to four.
  it.each([
    { width: 390, columns: '2' },
    { width: 699, columns: '2' },
    { width: 700, columns: '4' },
    { width: 1280, columns: '4' },
  ])('at $width wide lays its tiles in $columns columns', ({ width, columns }) => {
    setWindowWidth(width);
    render(<NvLoadingGrid count={6} />);
    const grid = screen.getByRole('status', { name: 'Loading' });
    expect(grid.style.getPropertyValue('--nv-loading-columns')).toBe(columns);
    expect(grid.children).toHaveLength(6);
  });

  // 2.7 floors to 2 tiles, while -3 is raised to 0.
  it.each([0, -3, 2.7])('draws no stray tiles for a count of %s', (count) => {
    render(<NvLoadingGrid count={count} />);
    expect(screen.getByRole('status').children).toHaveLength(Math.max(0, Math.floor(count)));
  });
});
