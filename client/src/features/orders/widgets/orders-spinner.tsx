import styles from './order-widgets.module.css';

/** The centred spinner an order page shows while its answer is on its way. */
export function OrdersSpinner({ label }: { label: string }) {
  return (
    <div className={styles.loading} role="status" aria-label={label}>
      <span className={styles.spinner} />
    </div>
  );
}
