/*
 * Confirms a placed order from the Order object it is given, without loading anything itself. It
 * lists the number, total, payment and status, then offers two ways on through the app
 * destinations: the shell's home, or the order history with all orders. The total and the status
 * label come from the same rules as the order page, so both screens word them alike.
 */
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvMark } from '../../../core/widgets/nv-mark';
import { NvStatusPill } from '../../../core/widgets/nv-status-pill';
import type { Order } from '../../../domain/entities/account-order';
import { orderTotalText, statusLabel } from '../state/order-rules';
import { ordersText } from '../text';
import styles from './order-success-screen.module.css';

/** The confirmation that replaces checkout once the store has accepted the order. */
export function OrderSuccessScreen({ order }: { order: Order }) {
  // Both buttons leave through these destinations, so the screen needs no navigator or route of
  // its own.
  const destinations = useAppDestinations();
  const t = useText(ordersText);
  // The landmark takes its name from the heading through a fixed id, so just one copy of this
  // screen may be in the document at a time. An order number that is an empty string shows as a
  // dash, which keeps its row from looking blank, and translate="no" keeps browser translation
  // from altering the number.
  return (
    <main className={styles.screen} aria-labelledby="order-placed-title">
      <div className={styles.column}>
        <span className={styles.check}>
          <NvIcon name="check" size={44} />
        </span>
        <h1 id="order-placed-title" className={styles.title}>
          {t('placedTitle')}
        </h1>
        <p className={styles.lead}>{t('placedLead')}</p>
        <dl className={styles.facts}>
          <div className={styles.fact}>
            <dt>{t('orderNumber')}</dt>
            <dd className={styles.strong} translate="no">
              {order.orderNumber === '' ? '—' : order.orderNumber}
            </dd>
          </div>
          <div className={styles.fact}>
            <dt>{t('total')}</dt>
            <dd>{orderTotalText(order)}</dd>
          </div>
          <div className={styles.fact}>
            <dt>{t('payment')}</dt>
            <dd>{t('cashOnDelivery')}</dd>
          </div>
          <div className={styles.fact}>
            <dt>{t('statusSection')}</dt>
            <dd>
              <NvStatusPill status={order.status} label={statusLabel(order.status)} />
            </dd>
          </div>
        </dl>
        <p className={styles.note}>
          <NvIcon name="notifications" size={20} />
          {t('placedNote')}
        </p>
        <button type="button" className={styles.primary} onClick={() => destinations.goToShell('home')}>
          {t('continueShopping')}
        </button>
        <button type="button" className={styles.outlined} onClick={() => destinations.openOrders('all')}>
          <NvIcon name="receipt_long" size={20} />
          {t('viewOrders')}
        </button>
        <footer className={styles.footer}>
          <NvMark size={22} decorative />
          <span>norvale</span>
        </footer>
      </div>
    </main>
  );
}
