import type { JSX } from 'react';
import { type IconName, iconHref } from '../theme/icons';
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
  const named = label !== undefined && label.trim() !== '';
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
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
      {/* The symbol carries the set's drawing box and fills the icon's whole square. */}
      <use href={iconHref(name, filled)} width="100%" height="100%" />
    </svg>
  );
}
