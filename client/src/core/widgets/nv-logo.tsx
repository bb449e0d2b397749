import type { CSSProperties, JSX } from 'react';
import styles from './nv-logo.module.css';
import { NvMark } from './nv-mark';

export interface NvLogoProps {
  /** The mark's size in CSS pixels; the word and the gap follow it. */
  size?: number;
  showWord?: boolean;
  /** For green grounds: inverse mark, white word. */
  inverse?: boolean;
  /** Extra class for the word, for a bar whose stylesheet hides it on narrow windows. */
  wordClassName?: string;
}

/** The mark and, when shown, the word "norvale" beside it. */
export function NvLogo({ size = 30, showWord = true, inverse = false, wordClassName }: NvLogoProps): JSX.Element {
  const look: CSSProperties = { gap: size * 0.2, fontSize: size * 0.66 };
  return (
    <span className={`${styles.logo} ${inverse ? styles.inverse : ''}`} style={look} role="img" aria-label="Norvale">
      <NvMark size={size} inverse={inverse} decorative />
      {showWord && (
        <span className={wordClassName ? `${styles.word} ${wordClassName}` : styles.word} aria-hidden="true">
          norvale
        </span>
      )}
    </span>
  );
}
