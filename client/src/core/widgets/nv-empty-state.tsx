import type { ReactNode } from 'react';
import type { IconName } from '../theme/icons';
import { NvIcon } from './nv-icon';
import styles from './nv-state.module.css';

export interface NvEmptyStateProps {
  /** Text, or text with the shopper's own words set apart in it (`<bdi>`). */
  title: ReactNode;
  message?: string;
  icon: IconName;
  actionLabel?: string;
  onAction?: () => void;
}

/** What a screen shows when it has nothing to list; the button appears only with both its label and its action. */
export function NvEmptyState({ title, message, icon, actionLabel, onAction }: NvEmptyStateProps) {
  // Not a named landmark: a page may show several of these at once, and axe wants landmarks unique.
  return (
    <div className={styles.state}>
      <span className={styles.badge}>
        <NvIcon name={icon} size={34} />
      </span>
      <h2 className={styles.title}>{title}</h2>
      {message ? <p className={styles.message}>{message}</p> : null}
      {actionLabel && onAction ? (
        <button type="button" className={styles.button} onClick={onAction}>
          {actionLabel}
        </button>
      ) : null}
    </div>
  );
}
