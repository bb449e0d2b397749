import styles from './growth-page.module.css';

/** The centred ring a page shows while its first answer is on its way. */
export function PageLoading({ label }: { label: string }) {
  return (
    <div className={styles.loading} role="status" aria-label={label}>
      <span className={styles.spinner} />
    </div>
  );
}
