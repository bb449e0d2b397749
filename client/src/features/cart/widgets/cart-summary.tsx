/*
 * Draws the cart's closing sums from the subtotal and piece count passed in, without reading the
 * store itself.
 */
import { Fmt } from '../../../core/utils/fmt';
import { piecesText } from './cart-count-label';
import styles from './cart-widgets.module.css';
import { CART_FREE_DELIVERY } from './free-shipping-bar';

/** The subtotal is the total: the delivery fee is settled at checkout, not on the device. */
export function CartSummary({ subtotal, pieces }: { subtotal: number; pieces: number }) {
  // Reaching the threshold exactly is enough: 6000 is free, 5999 is not. The constant is the one
  // the progress bar divides by, so "Free express" appears just when that bar is full; changing
  // the limit in one place only would make them disagree.
  const free = subtotal >= CART_FREE_DELIVERY;
  return (
    <section className={styles.summary} aria-label="Summary">
      <div className={styles.summaryRow}>
        <span>Subtotal · {piecesText(pieces)}</span>
        <span>{Fmt.money(subtotal)}</span>
      </div>
      <div className={styles.summaryRow}>
        <span>Delivery</span>
        <span className={free ? styles.free : styles.later}>{free ? 'Free express' : 'Calculated at checkout'}</span>
      </div>
      <hr className={styles.divider} />
      <div className={`${styles.summaryRow} ${styles.totalRow}`}>
        <span>Total</span>
        <span className={styles.totalValue}>{Fmt.money(subtotal)}</span>
      </div>
      <p className={styles.summaryNote}>Shipping is confirmed by the store when your order is accepted.</p>
    </section>
  );
}
