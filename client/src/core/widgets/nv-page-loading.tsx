import styles from './nv-page-loading.module.css';

/** The centred ring a page shows while its first answer is on its way, named for what it waits for. */
export function NvPageLoading({ label }: { label: string }) {
  return (
    <div className={styles.loading} role="status" aria-label={label} data-placeholder="">
      <span className={styles.ring} />
    </div>
  );
}
