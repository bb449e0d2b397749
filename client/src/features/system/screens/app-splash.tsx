/*
 * Renders a static page without state or props: one status region announces the wait, the letter
 * mark is hidden from assistive technology, and the progress bar carries no value, so it reads as
 * indeterminate.
 */
import styles from './app-splash.module.css';

/** The first screen, shown while the store's configuration loads. */
export function AppSplash() {
  return (
    <main className={styles.page}>
      <div className={styles.centre} role="status" aria-label="Norvale is starting">
        <span className={styles.mark} aria-hidden="true">
          N
        </span>
        <p className={styles.word}>norvale</p>
        <p className={styles.line}>Everything, elevated.</p>
        <div className={styles.track} role="progressbar" aria-label="Loading">
          <span className={styles.bar} />
        </div>
      </div>
    </main>
  );
}
