/*
 * Builds the benefits page from fixed offers and translated messages. Each render makes the rows
 * anew from the current text function, so titles, amounts and hours follow the shopper's language
 * and digits. Whether a shopper is signed in changes only the card's heading and the club button's
 * label; the list and both destinations stay the same.
 */
import { useAppDestinations } from '../../../core/actions/destinations';
import { shownDigits, useText } from '../../../core/i18n';
import type { IconName } from '../../../core/theme/icons';
import { Fmt } from '../../../core/utils/fmt';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useIsLoggedIn } from '../../auth';
import { benefitsText } from '../text';
import styles from './benefits-screen.module.css';

// The page names the store's standing offer, not the configured threshold, which may differ for a campaign.
const FREE_DELIVERY_FROM = 6000;
/**
 * Fills both the title and the text of the returns row, so the two cannot disagree.
 */
const RETURN_DAYS = 30;
/**
 * Kept as clock strings, not numbers, so the minutes stay written out; only the digits are swapped
 * on display, as in '10:00' to '১০:০০' for Bengali digits.
 */
const SUPPORT_HOURS = { opens: '10:00', closes: '19:00' } as const;

type Text = typeof benefitsText;

/** The standing benefits in the page's language; amounts and hours in the shopper's digits. */
function benefits(t: Text): readonly { icon: IconName; title: string; text: string }[] {
  // The array's order is the order on the page, and each title also serves as its row's React key,
  // so no two titles may be equal in any language.
  return [
    {
      icon: 'local_shipping',
      title: t('freeExpressTitle'),
      text: t('freeExpressText', { amount: Fmt.wholeMoney(FREE_DELIVERY_FROM) }),
    },
    {
      icon: 'replay',
      title: t('returnsTitle', { days: RETURN_DAYS }),
      text: t('returnsText', { days: RETURN_DAYS }),
    },
    { icon: 'payments', title: t('codTitle'), text: t('codText') },
    { icon: 'verified', title: t('authenticTitle'), text: t('authenticText') },
    {
      icon: 'support_agent',
      title: t('supportTitle'),
      text: t('supportText', { opens: shownDigits(SUPPORT_HOURS.opens), closes: shownDigits(SUPPORT_HOURS.closes) }),
    },
  ];
}

/** The store's standing benefits, and the way to the club points. */
export function BenefitsScreen() {
  // Passed on to `benefits`, which therefore needs no hook of its own and can be called in the
  // middle of the markup.
  const t = useText(benefitsText);
  const destinations = useAppDestinations();
  // False while a stored session is still being restored, so a returning shopper may see the guest
  // wording first and the signed-in wording once the profile arrives.
  const signedIn = useIsLoggedIn();
  return (
    <NvPage label={t('title')}>
      <NvPageHeader title={t('title')} subtitle={t('subtitle')} />
      <NvContent width="reading" gutter="column" top={8} bottom={32} className={styles.content}>
        <div className={styles.card}>
          <span className={styles.ticket}>
            <NvIcon name="confirmation_num" size={24} />
          </span>
          <span className={styles.cardText}>
            <h2 className={styles.cardTitle}>{signedIn ? t('yourBenefits') : t('norvaleBenefits')}</h2>
            <span className={styles.cardLine}>{t('noCodes')}</span>
          </span>
        </div>
        <ul className={styles.list}>
          {benefits(t).map((benefit) => (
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
          {signedIn ? t('viewClubPoints') : t('signInClubPoints')}
        </button>
        {/* Back to shopping means the home tab itself, not the page under this one. */}
        <button type="button" className={styles.shop} onClick={() => destinations.goToShell('home')}>
          {t('continueShopping')}
        </button>
      </NvContent>
    </NvPage>
  );
}
