import { shopperMessage } from '../errors/failure';
import { useText } from '../i18n';
import { NvIcon } from './nv-icon';
import styles from './nv-state.module.css';
import { kitText } from './text';

export interface NvErrorStateProps {
  /** What went wrong: a Failure shows its message; anything else the general one. */
  error: unknown;
  onRetry: () => void;
  /** Less padding, for a failure inside a section rather than in place of a whole page. */
  compact?: boolean;
}

/** What a screen shows in place of content that failed to load, with a way to try again. */
export function NvErrorState({ error, onRetry, compact = false }: NvErrorStateProps) {
  const t = useText(kitText);
  const message = shopperMessage(error);
  // Not a named landmark: a page may show several of these at once, and axe wants landmarks unique.
  return (
    <div className={compact ? `${styles.state} ${styles.compact}` : styles.state}>
      <span className={styles.badge}>
        <NvIcon name="wifi_off" size={compact ? 26 : 34} />
      </span>
      <h2 className={styles.title}>{t('errorTitle')}</h2>
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.button} onClick={onRetry}>
        {t('tryAgain')}
      </button>
    </div>
  );
}
