import { Fmt } from '../../../core/utils/fmt';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useCurrentUser } from '../../auth';
import styles from '../widgets/settings.module.css';

/** How the shopper pays: cash on delivery, and the wallet's balance. Nothing here is tappable. */
export function PaymentOptionsScreen() {
  const user = useCurrentUser();
  return (
    <NvPage label="Payment options" tone="cream">
      <NvPageHeader title="Payment options" />
      <NvContent width={640} gutter="phone" top={16} bottom={40} className={styles.column}>
        <div className={styles.payCard}>
          <span className={styles.mintSquare}>
            <NvIcon name="payments" size={24} />
          </span>
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>Cash on delivery</span>
            <span className={styles.rowSubtitle}>Pay the rider when your order arrives.</span>
          </span>
          <span className={styles.activePill}>ACTIVE</span>
        </div>
        <div className={`${styles.payCard} ${styles.cream}`}>
          <span className={styles.mintSquare}>
            <NvIcon name="account_balance_wallet" size={24} />
          </span>
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>Norvale wallet</span>
            <span className={styles.rowSubtitle}>
              {user === null ? 'Sign in to view your balance' : Fmt.money(user.walletBalance)}
            </span>
          </span>
        </div>
      </NvContent>
    </NvPage>
  );
}
