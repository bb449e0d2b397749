/*
 * Pins the layout rules at the widths on both sides of each step, then checks that the shared
 * width behind useWindowWidth reaches its readers. The hook tests resize the test environment's
 * one window, which keeps its width from test to test, so each sets a width before it mounts a
 * reader.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Nv, useWindowWidth } from './layout';

/**
 * The happyDOM handle belongs to the test environment and is absent from the DOM types, hence the
 * cast.
 */
function setWindowWidth(width: number): void {
  (window as unknown as { happyDOM: { setViewport(size: { width: number }): void } }).happyDOM.setViewport({ width });
}

describe('Nv.gutter and Nv.columns', () => {
  it.each([
    { width: 320, gutter: 16, columns: 2 },
    { width: 619, gutter: 16, columns: 2 },
    { width: 620, gutter: 16, columns: 3 },
    { width: 699, gutter: 16, columns: 3 },
    { width: 700, gutter: 28, columns: 3 },
    { width: 899, gutter: 28, columns: 3 },
    { width: 900, gutter: 28, columns: 4 },
    { width: 1179, gutter: 28, columns: 4 },
    { width: 1180, gutter: 28, columns: 5 },
    { width: 1199, gutter: 28, columns: 5 },
    { width: 1200, gutter: 40, columns: 5 },
    { width: 2560, gutter: 40, columns: 5 },
  ])('at $width wide: gutter $gutter, $columns columns', ({ width, gutter, columns }) => {
    expect(Nv.gutter(width)).toBe(gutter);
    expect(Nv.columns(width)).toBe(columns);
  });

  it.each([
    { width: 699, loading: 2 },
    { width: 700, loading: 4 },
  ])('at $width wide: $loading loading columns', ({ width, loading }) => {
    expect(Nv.loadingColumns(width)).toBe(loading);
  });
});

describe('useWindowWidth', () => {
  it('follows the window as it is resized, for every reader at once', () => {
    setWindowWidth(390);
    const first = renderHook(() => useWindowWidth());
    const second = renderHook(() => useWindowWidth());
    expect(first.result.current).toBe(390);

    act(() => setWindowWidth(1280));
    expect(first.result.current).toBe(1280);
    expect(second.result.current).toBe(1280);

    // One reader is left, so the resize handler must stay attached; it goes only when the last
    // listener leaves.
    first.unmount();
    act(() => setWindowWidth(700));
    expect(second.result.current).toBe(700);
  });

  it('reads the current width when mounted after a resize nobody listened to', () => {
    setWindowWidth(500);
    // This leaves 500 as the last width read and removes the handler. The change to 950 goes
    // unheard, so the next mount must read the window afresh.
    renderHook(() => useWindowWidth()).unmount();
    setWindowWidth(950);
    expect(renderHook(() => useWindowWidth()).result.current).toBe(950);
  });
});
