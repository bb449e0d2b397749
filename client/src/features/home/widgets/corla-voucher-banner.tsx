import { useText } from '../../../core/i18n';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { showSnack } from '../../../core/widgets/snack';
import { homeText } from '../text';
import styles from './corla-voucher-banner.module.css';

/** The order total above which delivery is free, in taka, and how long a return may wait, in days. */
const FREE_DELIVERY_OVER = 6000;
const RETURN_DAYS = 30;

export interface CorlaVoucherBannerProps {
  onMore: () => void;
}

/** The welcome vouchers: what every order gets, a link to the benefits and a "Collect All". */
export function CorlaVoucherBanner({ onMore }: CorlaVoucherBannerProps) {
  const t = useText(homeText);
  const over = { amount: FREE_DELIVERY_OVER };
  return (
    <section className={styles.banner} aria-labelledby="corla-voucher-title">
      <div className={styles.top}>
        <NvIcon name="verified" filled size={17} className={styles.badge} />
        <h2 className={styles.title} id="corla-voucher-title">
          {t('voucherTitle', { days: RETURN_DAYS })}
        </h2>
        <button type="button" className={styles.more} onClick={onMore}>
          {t('moreVoucher')}
          <NvIcon name="chevron_right" size={15} />
        </button>
      </div>
      <div className={styles.bottom}>
        <p className={styles.offer}>
          <strong>{t('freeDelivery')}</strong>
          <span>{t('onOrdersOver', over)}</span>
        </p>
        <span className={styles.divider} aria-hidden="true" />
        <p className={styles.offer}>
          <strong>{t('freeReturns')}</strong>
          <span>{t('collectedReturns', { days: RETURN_DAYS })}</span>
        </p>
        <button type="button" className={styles.collect} onClick={() => showSnack(homeText('collectAllMessage', over))}>
          {t('collectAll')}
        </button>
      </div>
    </section>
  );
}
