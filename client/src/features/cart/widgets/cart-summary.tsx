/*
 * Draws the cart's totals from two numbers its caller passes in, without reading the store. The
 * one choice made here is the delivery wording, by the same threshold that fills the shipping bar.
 */
import { useText } from '../../../core/i18n';
import { Fmt } from '../../../core/utils/fmt';
import { cartText } from '../text';
import styles from './cart-widgets.module.css';
import { CART_FREE_DELIVERY } from './free-shipping-bar';

/** The subtotal is the total: the delivery fee is settled at checkout, not on the device. */
export function CartSummary({ subtotal, pieces }: { subtotal: number; pieces: number }) {
  const t = useText(cartText);
  // The threshold itself counts: 6000 reads as free, 5999 as calculated at checkout. Only the
  // words and their style depend on it, never an amount.
  const free = subtotal >= CART_FREE_DELIVERY;
  return (
    <section className={styles.summary} aria-label={t('summary')}>
      <div className={styles.summaryRow}>
        <span>{t('subtotalPieces', { count: pieces })}</span>
        <span>{Fmt.money(subtotal)}</span>
      </div>
      <div className={styles.summaryRow}>
        <span>{t('delivery')}</span>
        <span className={free ? styles.free : styles.later}>{free ? t('freeExpress') : t('calculatedAtCheckout')}</span>
      </div>
      <hr className={styles.divider} />
      <div className={`${styles.summaryRow} ${styles.totalRow}`}>
        <span>{t('total')}</span>
        <span className={styles.totalValue}>{Fmt.money(subtotal)}</span>
      </div>
      <p className={styles.summaryNote}>{t('shippingNote')}</p>
    </section>
  );
}
