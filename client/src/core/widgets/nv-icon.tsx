import type { JSX } from 'react';
import { type IconName, iconGlyph } from '../theme/icons';
import styles from './nv-icon.module.css';

export interface NvIconProps {
  name: IconName;
  /** The filled form instead of the outlined one. */
  filled?: boolean;
  /** Width and height in CSS pixels. */
  size?: number;
  /** What the icon says on its own; without it the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
}

/** One icon of the set, drawn in the current text colour. */
export function NvIcon({ name, filled = false, size = 24, label, className }: NvIconProps): JSX.Element {
  const glyph = iconGlyph(name, filled);
  const named = label !== undefined && label.trim() !== '';
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={glyph.viewBox}
      width={size}
      height={size}
      fill="currentColor"
      focusable="false"
      className={className === undefined ? styles.icon : `${styles.icon} ${className}`}
      data-icon={name}
      data-filled={filled ? '' : undefined}
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : true}
    >
      {glyph.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
