import { NvIcon } from './nv-icon';
import styles from './nv-state.module.css';

export interface NvErrorStateProps {
  /** The failure's text, shown as it is. */
  message: string;
  onRetry: () => void;
  /** Less padding, for a failure inside a section rather than in place of a whole page. */
  compact?: boolean;
}

const title = 'Could not load this page';

/** What a screen shows in place of content that failed to load, with a way to try again. */
export function NvErrorState({ message, onRetry, compact = false }: NvErrorStateProps) {
  // Not a named landmark: a page may show several of these at once, and axe wants landmarks unique.
  return (
    <div className={compact ? `${styles.state} ${styles.compact}` : styles.state}>
      <span className={styles.badge}>
        <NvIcon name="wifi_off" size={compact ? 26 : 34} />
      </span>
      <h2 className={styles.title}>{title}</h2>
      {message ? <p className={styles.message}>{message}</p> : null}
      <button type="button" className={styles.button} onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
