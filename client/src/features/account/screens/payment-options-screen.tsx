/*
 * Draws two fixed cards, one for cash on delivery and one for the wallet. The only thing that
 * varies with the session is the wallet card's second line, which comes from the current user. No
 * query is made here, so the balance shown is the one held in that user object.
 */
import { useText } from '../../../core/i18n';
import { Fmt } from '../../../core/utils/fmt';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useCurrentUser } from '../../auth';
import { accountText } from '../text';
import styles from '../widgets/settings.module.css';

/** How the shopper pays: cash on delivery, and the wallet's balance. Nothing here is tappable. */
export function PaymentOptionsScreen() {
  const t = useText(accountText);
  // Null when nobody is signed in, and the wallet card then asks for sign-in instead of showing a
  // sum. The test is for null, not for a falsy balance, so a wallet at 0 is still formatted as
  // money.
  const user = useCurrentUser();
  return (
    <NvPage label={t('paymentOptions')} tone="cream">
      <NvPageHeader title={t('paymentOptions')} />
      <NvContent width={640} gutter="phone" top={16} bottom={40} className={styles.column}>
        <div className={styles.payCard}>
          <span className={styles.mintSquare}>
            <NvIcon name="payments" size={24} />
          </span>
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{t('cashOnDelivery')}</span>
            <span className={styles.rowSubtitle}>{t('payRider')}</span>
          </span>
          <span className={styles.activePill}>{t('active')}</span>
        </div>
        <div className={`${styles.payCard} ${styles.cream}`}>
          <span className={styles.mintSquare}>
            <NvIcon name="account_balance_wallet" size={24} />
          </span>
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>{t('norvaleWalletCard')}</span>
            <span className={styles.rowSubtitle}>
              {user === null ? t('signInToViewBalance') : Fmt.money(user.walletBalance)}
            </span>
          </span>
        </div>
      </NvContent>
    </NvPage>
  );
}
