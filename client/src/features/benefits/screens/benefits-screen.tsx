import { useAppDestinations } from '../../../core/actions/destinations';
import type { IconName } from '../../../core/theme/icons';
import { Fmt } from '../../../core/utils/fmt';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useIsLoggedIn } from '../../auth';
import styles from './benefits-screen.module.css';

// The page names the store's standing offer, not the configured threshold, which may differ for a campaign.
const FREE_DELIVERY_FROM = 6000;

const BENEFITS: readonly { icon: IconName; title: string; text: string }[] = [
  {
    icon: 'local_shipping',
    title: 'Free express delivery',
    text: `On every order over ${Fmt.money(FREE_DELIVERY_FROM).replaceAll('.00', '')}. Applied automatically at checkout.`,
  },
  {
    icon: 'replay',
    title: '30-day easy returns',
    text: 'Unused pieces with tags can be returned within 30 days. We arrange the pickup.',
  },
  {
    icon: 'payments',
    title: 'Cash on delivery',
    text: 'Pay the rider when the parcel arrives. No advance payment needed.',
  },
  {
    icon: 'verified',
    title: 'Authenticity guaranteed',
    text: 'Every piece is checked and packed by Norvale before dispatch.',
  },
  { icon: 'support_agent', title: 'Seven-day support', text: 'Real people, Saturday to Thursday, 10:00–19:00.' },
];

/** The store's standing benefits, and the way to the club points. */
export function BenefitsScreen() {
  const destinations = useAppDestinations();
  const signedIn = useIsLoggedIn();
  return (
    <NvPage label="Vouchers & benefits">
      <NvPageHeader title="Vouchers & benefits" subtitle="Included with every order" />
      <NvContent width="reading" gutter="column" top={8} bottom={32} className={styles.content}>
        <div className={styles.card}>
          <span className={styles.ticket}>
            <NvIcon name="confirmation_num" size={24} />
          </span>
          <span className={styles.cardText}>
            <h2 className={styles.cardTitle}>{signedIn ? 'Your benefits' : 'Norvale benefits'}</h2>
            <span className={styles.cardLine}>No codes needed — savings are applied in your bag.</span>
          </span>
        </div>
        <ul className={styles.list}>
          {BENEFITS.map((benefit) => (
            <li key={benefit.title} className={styles.row}>
              <span className={styles.glyph}>
                <NvIcon name={benefit.icon} size={22} />
              </span>
              <span className={styles.rowText}>
                <strong className={styles.rowTitle}>{benefit.title}</strong>
                <span>{benefit.text}</span>
              </span>
            </li>
          ))}
        </ul>
        <button type="button" className={styles.club} onClick={destinations.openRewards}>
          <NvIcon name="star" size={18} />
          {signedIn ? 'View Club points' : 'Sign in to see Club points'}
        </button>
        {/* Back to shopping means the home tab itself, not the page under this one. */}
        <button type="button" className={styles.shop} onClick={() => destinations.goToShell('home')}>
          Continue shopping
        </button>
      </NvContent>
    </NvPage>
  );
}
