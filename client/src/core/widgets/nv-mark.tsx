import type { CSSProperties, JSX } from 'react';
import styles from './nv-mark.module.css';

export interface NvMarkProps {
  /** Width and height in CSS pixels. */
  size?: number;
  /** White square with a green letter, for green grounds. */
  inverse?: boolean;
  /** Hidden from assistive technology when something beside it already names the store. */
  decorative?: boolean;
}

/**
 * The brand mark: a rounded square holding the store's initial. The initial is drawn by the stylesheet,
 * not written as text: the mark is a picture, and a letter beside the logo's word would read as a second label.
 */
export function NvMark({ size = 40, inverse = false, decorative = false }: NvMarkProps): JSX.Element {
  const look: CSSProperties = {
    width: size,
    height: size,
    borderRadius: size * 0.22,
    fontSize: size * 0.6,
  };
  return (
    <span
      className={`${styles.mark} ${inverse ? styles.inverse : ''}`}
      style={look}
      {...(decorative ? { 'aria-hidden': true } : { role: 'img', 'aria-label': 'Norvale' })}
    />
  );
}
