import type { CSSProperties, JSX } from 'react';
import { shownDigits, useText } from '../i18n';
import type { IconName } from '../theme/icons';
import { NvColors } from '../theme/palette';
import styles from './nv-circle-button.module.css';
import { NvIcon } from './nv-icon';
import { kitText } from './text';

export interface NvCircleButtonProps {
  icon: IconName;
  onClick: () => void;
  /** What the button does, for assistive technology: the icon alone says nothing to it. */
  label: string;
  diameter?: number;
  background?: string;
  color?: string;
  /** A count shown in a badge; 0 or less shows none. */
  badge?: number;
  className?: string;
}

/** The badge's text: the count, "99+" from 100 on, nothing at 0; in the shopper's digits. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return shownDigits(count >= 100 ? '99+' : String(Math.trunc(count)));
}

/** A round icon button, with an optional count badge at its top right. */
export function NvCircleButton({
  icon,
  onClick,
  label,
  diameter = 40,
  background = NvColors.surface,
  color = NvColors.primary,
  badge = 0,
  className,
}: NvCircleButtonProps): JSX.Element {
  const t = useText(kitText);
  const count = badgeText(badge);
  const look: CSSProperties = { width: diameter, height: diameter, background, color };
  return (
    <button
      type="button"
      className={className === undefined ? styles.button : `${styles.button} ${className}`}
      style={look}
      // The badge is the only text the button shows, so its name starts with it (Label in Name): "3 Cart".
      aria-label={count === undefined ? label : t('badgeLabel', { count, label })}
      onClick={onClick}
    >
      <NvIcon name={icon} size={Math.round(diameter * 0.45)} />
      {count !== undefined && (
        <span className={styles.badge} aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
}
