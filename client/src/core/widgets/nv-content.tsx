import type { CSSProperties, ReactNode } from 'react';
import styles from './nv-content.module.css';

/**
 * How wide the column grows: the whole page's content width, the reading column of forms, lists and
 * details, or a width of the page's own in CSS pixels.
 */
export type NvColumnWidth = 'page' | 'reading' | number;

/**
 * Space at the sides, set by the stylesheet from the window's width so the server's page and the
 * browser's agree: `page` 16, 28 from 700 and 40 from 1200 wide (as Nv.gutter); `column` 16, 28 from
 * 700 (a reading column is narrow enough by then); `phone` 16 at every width; `none` nothing.
 */
export type NvGutter = 'page' | 'column' | 'phone' | 'none';

export interface NvContentProps {
  children: ReactNode;
  width?: NvColumnWidth;
  gutter?: NvGutter;
  /** Space above and below in CSS pixels. */
  top?: number;
  bottom?: number;
  /** The element it is: a list of cards is a `ul`. */
  as?: 'div' | 'ul' | 'ol' | 'section';
  /** The page's own layout inside the column (gap, grid); the column's width and sides stay the frame's. */
  className?: string;
}

const gutterClass: Record<NvGutter, string | undefined> = {
  page: styles.gutterPage,
  column: styles.gutterColumn,
  phone: styles.gutterPhone,
  none: undefined,
};

/** Centres its content in a column at most as wide as the page allows, with the page's gutter at the sides. */
export function NvContent({
  children,
  width = 'page',
  gutter = 'none',
  top,
  bottom,
  as: Element = 'div',
  className,
}: NvContentProps) {
  const classes = [styles.column, width === 'reading' ? styles.reading : undefined, gutterClass[gutter], className];
  const style: CSSProperties = { paddingTop: top, paddingBottom: bottom };
  if (typeof width === 'number') style.maxWidth = width;
  return (
    <Element className={classes.filter(Boolean).join(' ')} style={style}>
      {children}
    </Element>
  );
}

export type NvPageTone = 'plain' | 'cream' | 'surface';

export interface NvPageProps {
  /** The header band at the top: the page's NvPageHeader, or the store's header on a tab. */
  header?: ReactNode;
  /** The name of the page's landmark; a page without one is a plain block inside a tab that has it. */
  label?: string;
  /** The page's background: `plain` shows what lies beneath (the app's cream). */
  tone?: NvPageTone;
  children: ReactNode;
}

const toneClass: Record<NvPageTone, string | undefined> = {
  plain: undefined,
  cream: styles.cream,
  surface: styles.surface,
};

/**
 * The frame of a page: at least as tall as its scroller, its header band first, its content after. A page
 * with a label is the `main` landmark of its layer of the stack.
 */
export function NvPage({ header, label, tone = 'plain', children }: NvPageProps) {
  const className = [styles.page, toneClass[tone]].filter(Boolean).join(' ');
  if (label === undefined) {
    return (
      <div className={className}>
        {header}
        {children}
      </div>
    );
  }
  return (
    <main className={className} aria-label={label}>
      {header}
      {children}
    </main>
  );
}
