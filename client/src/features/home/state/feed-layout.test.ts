/*
 * Pins the feed's layout arithmetic with plain numbers: how items are cut into rows, how many
 * columns a width gets, and how large a cell comes out.
 */
import { describe, expect, it } from 'vitest';
import { feedCellHeight, feedCellWidth, feedColumns, toRows } from './feed-layout';

describe('toRows', () => {
  // Zero columns is raised to a row size of 1, so two items give two rows instead of a loop that
  // never advances.
  it.each([
    { items: [], columns: 2, rows: [] },
    { items: [1], columns: 2, rows: [[1]] },
    {
      items: [1, 2, 3, 4],
      columns: 2,
      rows: [
        [1, 2],
        [3, 4],
      ],
    },
    { items: [1, 2, 3, 4, 5], columns: 2, rows: [[1, 2], [3, 4], [5]] },
    { items: [1, 2, 3, 4, 5, 6, 7], columns: 3, rows: [[1, 2, 3], [4, 5, 6], [7]] },
    { items: [1, 2, 3], columns: 5, rows: [[1, 2, 3]] },
    { items: [1, 2], columns: 0, rows: [[1], [2]] },
  ])('$items in $columns columns', ({ items, columns, rows }) => {
    expect(toRows(items, columns)).toEqual(rows);
  });
});

describe('feedColumns', () => {
  // Both sides of each breakpoint are listed: 559 still gives 2 and 560 gives 3.
  it.each([
    [320, 2],
    [559, 2],
    [560, 3],
    [819, 3],
    [820, 4],
    [1099, 4],
    [1100, 5],
    [1400, 5],
  ])('%i wide: %i columns', (width, columns) => {
    expect(feedColumns(width)).toBe(columns);
  });
});

describe('cell geometry', () => {
  it('splits the width less both insets and the gaps, never beyond the 1280 column', () => {
    expect(feedCellWidth(390, 2)).toBe(183);
    // 1400 is capped at 1280, less 16 of insets is 1264; four gaps take 32, leaving 246.4 per
    // cell.
    expect(feedCellWidth(1400, 5)).toBe((1264 - 32) / 5);
  });

  it('stands the image at 1.25 times the width over a text block that compact cards keep smaller', () => {
    expect(feedCellHeight(200, false)).toBe(250 + 124);
    expect(feedCellHeight(200, true)).toBe(250 + 118);
  });
});
