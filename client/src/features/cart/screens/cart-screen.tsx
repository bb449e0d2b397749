import styles from './cart-screen.module.css';

/** The cart tab; its lines, totals and checkout come with the cart itself. */
export function CartScreen() {
  return (
    <div className={styles.screen}>
      <h1 className={styles.title}>Your bag</h1>
      <p className={styles.line}>The cart opens here.</p>
    </div>
  );
}
