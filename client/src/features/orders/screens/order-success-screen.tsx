/*
 * Confirms a placed order from the order object it is given, without fetching anything or keeping
 * state. The number, total and status come from that object, with the total worded by the same
 * helper as the order page so both show it alike. The payment row and the lead text are fixed
 * wording for cash on delivery and do not read the order's payment method. An empty order number
 * is shown as a dash, so the row is not left blank.
 */
import { useAppDestinations } from '../../../core/actions/destinations';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvMark } from '../../../core/widgets/nv-mark';
import { NvStatusPill } from '../../../core/widgets/nv-status-pill';
import type { Order } from '../../../domain/entities/account-order';
import { orderTotalText } from '../state/order-rules';
import styles from './order-success-screen.module.css';

/** The confirmation that replaces checkout once the store has accepted the order. */
export function OrderSuccessScreen({ order }: { order: Order }) {
  // Both ways on are handled by the app's destinations: one goes to the home tab of the shell, the
  // other opens the order history with the 'all' filter. The screen does no navigation by itself.
  const destinations = useAppDestinations();
  return (
    <main className={styles.screen} aria-labelledby="order-placed-title">
      <div className={styles.column}>
        <span className={styles.check}>
          <NvIcon name="check" size={44} />
        </span>
        <h1 id="order-placed-title" className={styles.title}>
          Order placed.
        </h1>
        <p className={styles.lead}>
          Thank you. We will confirm your cash-on-delivery order shortly and send tracking details when it ships.
        </p>
        <dl className={styles.facts}>
          <div className={styles.fact}>
            <dt>Order number</dt>
            <dd className={styles.strong}>{order.orderNumber === '' ? '—' : order.orderNumber}</dd>
          </div>
          <div className={styles.fact}>
            <dt>Total</dt>
            <dd>{orderTotalText(order)}</dd>
          </div>
          <div className={styles.fact}>
            <dt>Payment</dt>
            <dd>Cash on delivery</dd>
          </div>
          <div className={styles.fact}>
            <dt>Status</dt>
            <dd>
              <NvStatusPill status={order.status} />
            </dd>
          </div>
        </dl>
        <p className={styles.note}>
          <NvIcon name="notifications" size={20} />
          We’ll call to confirm before dispatch. Keep your phone close.
        </p>
        <button type="button" className={styles.primary} onClick={() => destinations.goToShell('home')}>
          Continue shopping
        </button>
        <button type="button" className={styles.outlined} onClick={() => destinations.openOrders('all')}>
          <NvIcon name="receipt_long" size={20} />
          View my orders
        </button>
        <footer className={styles.footer}>
          <NvMark size={22} decorative />
          <span>norvale</span>
        </footer>
      </div>
    </main>
  );
}
