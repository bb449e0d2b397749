/*
 * Draws the mark, the name and the tagline from built-in texts alone, because the configuration it
 * stands in for has not arrived yet. The progress bar carries no value, which tells assistive
 * technology that the length of the wait is unknown.
 */
import { useText } from '../../../core/i18n';
import { systemText } from '../text';
import styles from './app-splash.module.css';

/** The first screen, shown while the store's configuration loads. */
export function AppSplash() {
  const t = useText(systemText);
  return (
    <main className={styles.page}>
      <div className={styles.centre} role="status" aria-label={t('starting')}>
        <span className={styles.mark} aria-hidden="true">
          N
        </span>
        <p className={styles.word}>norvale</p>
        <p className={styles.line}>{t('tagline')}</p>
        <div className={styles.track} role="progressbar" aria-label={t('loading')}>
          <span className={styles.bar} />
        </div>
      </div>
    </main>
  );
}
