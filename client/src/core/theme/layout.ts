import { useSyncExternalStore } from 'react';
import { useHydrated } from '../platform/hydration';

/**
 * The widest a page's content grows; wider windows get cream margins on both sides.
 * CSS reads it as --nv-content-max-width (tokens.css); tokens.test.ts keeps the two equal.
 */
const contentMaxWidth = 1280;

/** The window width assumed where there is no window (pre-rendering): a common phone. */
const defaultWindowWidth = 390;

/** Side padding of a page's content by the window's width. */
function gutter(width: number): number {
  if (width >= 1200) return 40;
  if (width >= 700) return 28;
  return 16;
}

/** Columns of a product grid by the window's width. */
function columns(width: number): number {
  if (width >= 1180) return 5;
  if (width >= 900) return 4;
  if (width >= 620) return 3;
  return 2;
}

/** Columns of the placeholder grid shown while a product grid loads. */
function loadingColumns(width: number): number {
  return width >= 700 ? 4 : 2;
}

/** The layout rules every screen shares. */
export const Nv = Object.freeze({ contentMaxWidth, gutter, columns, loadingColumns });

// One resize listener for the whole app, however many components read the width, listening from the start:
// reading the width while the app renders or subscribes could make the browser lay out the page there and then.
const listeners = new Set<() => void>();
let currentWidth = readWidth();

function readWidth(): number {
  return typeof window === 'undefined' ? defaultWindowWidth : window.innerWidth;
}

function onResize(): void {
  const width = readWidth();
  if (width === currentWidth) return;
  currentWidth = width;
  for (const listener of listeners) listener();
}

if (typeof window !== 'undefined') window.addEventListener('resize', onResize);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): number {
  return currentWidth;
}

const serverSnapshot = (): number => defaultWindowWidth;

/** The window's width in CSS pixels, re-rendering the caller whenever it changes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribe, snapshot, serverSnapshot);
}

/**
 * The window's width once the app may know it; undefined on the server and while the browser hydrates the
 * server's HTML, where the stylesheet decides what depends on the width.
 */
export function useKnownWindowWidth(): number | undefined {
  const width = useWindowWidth();
  return useHydrated() ? width : undefined;
}
