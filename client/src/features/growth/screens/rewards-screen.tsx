/*
 * Presents the club: points, wallet and tier at the top, then the steps for earning points and a
 * way back to shopping. It makes no query of its own; the figures come from the current user, and
 * a guest sees dashes and a sign-in button instead. The last button selects the home tab in the
 * shell store without closing this page.
 */
import { useAppDestinations } from '../../../core/actions/destinations';
import { useText } from '../../../core/i18n';
import { Fmt } from '../../../core/utils/fmt';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useCurrentUser } from '../../auth';
import { HOME_SLOT, selectTab, useShellStore } from '../../shell';
import { growthText } from '../text';
import styles from './growth-page.module.css';
import own from './rewards-screen.module.css';

/**
 * The titles and texts are keys for growthText, not words to show. `as const` keeps them as
 * literal types, so t() receives exact keys rather than plain strings. The number is both the list
 * key and the figure on the disc.
 */
const STEPS = [
  { number: 1, title: 'stepShopTitle', text: 'stepShopText' },
  { number: 2, title: 'stepDeliverTitle', text: 'stepDeliverText' },
  { number: 3, title: 'stepUseTitle', text: 'stepUseText' },
] as const;

/** What a guest sees in place of a figure that belongs to an account. */
const NO_FIGURE = '—';

/** The club points, the wallet and how points are earned; figures only for a signed-in shopper. */
export function RewardsScreen() {
  const t = useText(growthText);
  const shell = useShellStore();
  const destinations = useAppDestinations();
  // The figures below test the user, not the amounts, so an account with 0 points shows a
  // formatted zero while a guest shows the dash.
  const user = useCurrentUser();

  return (
    <NvPage label={t('clubTitle')}>
      <NvPageHeader title={t('clubTitle')} />
      <NvContent width="reading" gutter="column" top={8} bottom={32} className={styles.content}>
        <section className={styles.darkCard} aria-label={t('clubPoints')}>
          <p className={styles.cardCaption}>{t('clubPointsCaption')}</p>
          <p className={own.points}>{user ? Fmt.compact(user.points) : NO_FIGURE}</p>
          <p className={own.line}>{t('earnedOnDelivered')}</p>
          <div className={own.metrics}>
            <Metric label={t('wallet')} value={user ? Fmt.money(user.walletBalance) : NO_FIGURE} />
            <Metric label={t('tier')} value={user ? t('member') : NO_FIGURE} />
          </div>
        </section>
        {user === null && (
          <button type="button" className={own.signIn} onClick={() => void destinations.openLogin()}>
            {t('signInToViewPoints')}
          </button>
        )}
        <h2 className={own.title}>{t('howItWorks')}</h2>
        <ol className={own.steps}>
          {STEPS.map((step) => (
            <li key={step.number} className={own.step}>
              <span className={own.disc} aria-hidden="true">
                {Fmt.count(step.number)}
              </span>
              <span className={own.stepText}>
                <strong className={own.stepTitle}>{t(step.title)}</strong>
                <span>{t(step.text)}</span>
              </span>
            </li>
          ))}
        </ol>
        {/* The club page stays open; the home tab waits under it. */}
        <button type="button" className={styles.textButton} onClick={() => selectTab(shell, HOME_SLOT)}>
          {t('startShopping')}
        </button>
      </NvContent>
    </NvPage>
  );
}

/**
 * Takes finished text because its two uses differ in kind: the wallet is formatted money and the
 * tier is a word. The caller also chooses the dash for a guest.
 */
function Metric({ label, value }: { label: string; value: string }) {
  return (
    <div className={own.metric}>
      <span className={styles.cardCaption}>{label}</span>
      <span className={own.metricValue}>{value}</span>
    </div>
  );
}
