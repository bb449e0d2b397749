import type { CSSProperties, JSX } from 'react';
import styles from './nv-tag.module.css';

export interface NvTagProps {
  text: string;
  background: string;
  color: string;
  /** A border in this colour; none without it. */
  border?: string;
  /** CSS padding: pixels, or a padding value such as "3px 8px". */
  padding?: number | string;
  radius?: number;
  fontSize?: number;
  className?: string;
}

/** A small bold label on a coloured ground. */
export function NvTag({
  text,
  background,
  color,
  border,
  padding = '3px 7px',
  radius = 6,
  fontSize = 10.5,
  className,
}: NvTagProps): JSX.Element {
  const look: CSSProperties = {
    background,
    color,
    padding,
    borderRadius: radius,
    fontSize,
    border: border === undefined ? undefined : `1px solid ${border}`,
  };
  return (
    <span className={className === undefined ? styles.tag : `${styles.tag} ${className}`} style={look}>
      {text}
    </span>
  );
}
