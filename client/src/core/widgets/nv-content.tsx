import type { CSSProperties, ReactNode } from 'react';
import styles from './nv-content.module.css';

/** Space on each side in CSS pixels: one number for all four, or each side on its own (0 when left out). */
export type NvPadding = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface NvContentProps {
  children: ReactNode;
  padding?: NvPadding;
}

function paddingStyle(padding: NvPadding | undefined): CSSProperties {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

/** Centres its child in a column at most as wide as the content may be. */
export function NvContent({ children, padding }: NvContentProps) {
  return (
    <div className={styles.column} style={paddingStyle(padding)}>
      {children}
    </div>
  );
}
