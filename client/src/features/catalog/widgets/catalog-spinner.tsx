import styles from './catalog-page.module.css';

/** The centred spinner a catalogue page shows while its first answer is on its way. */
export function CatalogSpinner({ label }: { label: string }) {
  return (
    <div className={styles.centre} role="status" aria-label={label}>
      <span className={styles.spinner} />
    </div>
  );
}
