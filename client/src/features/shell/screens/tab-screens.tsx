import styles from './shell-screen.module.css';

// Temporary: the home storefront and the flash sale land in their own features; until then their tabs say so.
export function HomeTab() {
  return (
    <div className={styles.pending}>
      <h1 className={styles.pendingTitle}>Home</h1>
      <p className={styles.pendingLine}>The storefront opens here.</p>
    </div>
  );
}

export function FlashSaleTab() {
  return (
    <div className={styles.pending}>
      <h1 className={styles.pendingTitle}>Flash Sale</h1>
      <p className={styles.pendingLine}>The flash sale opens here.</p>
    </div>
  );
}
