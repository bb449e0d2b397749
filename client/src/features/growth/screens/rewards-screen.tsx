import { useAppDestinations } from '../../../core/actions/destinations';
import { Fmt } from '../../../core/utils/fmt';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useCurrentUser } from '../../auth';
import { HOME_SLOT, selectTab, useShellStore } from '../../shell';
import styles from './growth-page.module.css';
import own from './rewards-screen.module.css';

const STEPS = [
  { number: '1', title: 'Shop the edit', text: 'Add pieces to your bag and check out as usual.' },
  { number: '2', title: 'We deliver', text: 'Points are credited after the order is marked delivered.' },
  { number: '3', title: 'Use them next time', text: 'Points and wallet credit can be applied to future orders.' },
] as const;

/** What a guest sees in place of a figure that belongs to an account. */
const NO_FIGURE = '—';

/** The club points, the wallet and how points are earned; figures only for a signed-in shopper. */
export function RewardsScreen() {
  const shell = useShellStore();
  const destinations = useAppDestinations();
  const user = useCurrentUser();

  return (
    <NvPage label="Norvale Club">
      <NvPageHeader title="Norvale Club" />
      <NvContent width="reading" gutter="column" top={8} bottom={32} className={styles.content}>
        <section className={styles.darkCard} aria-label="Club points">
          <p className={styles.cardCaption}>CLUB POINTS</p>
          <p className={own.points}>{user ? Fmt.compact(user.points) : NO_FIGURE}</p>
          <p className={own.line}>Earned on delivered orders</p>
          <div className={own.metrics}>
            <Metric label="Wallet" value={user ? Fmt.money(user.walletBalance) : NO_FIGURE} />
            <Metric label="Tier" value={user ? 'Member' : NO_FIGURE} />
          </div>
        </section>
        {user === null && (
          <button type="button" className={own.signIn} onClick={() => void destinations.openLogin()}>
            Sign in to view points
          </button>
        )}
        <h2 className={own.title}>How it works</h2>
        <ol className={own.steps}>
          {STEPS.map((step) => (
            <li key={step.number} className={own.step}>
              <span className={own.disc} aria-hidden="true">
                {step.number}
              </span>
              <span className={own.stepText}>
                <strong className={own.stepTitle}>{step.title}</strong>
                <span>{step.text}</span>
              </span>
            </li>
          ))}
        </ol>
        {/* The club page stays open; the home tab waits under it. */}
        <button type="button" className={styles.textButton} onClick={() => selectTab(shell, HOME_SLOT)}>
          Start shopping
        </button>
      </NvContent>
    </NvPage>
  );
}

function Metric({ label, value }: { label: string; value: string }) {
  return (
    <div className={own.metric}>
      <span className={styles.cardCaption}>{label}</span>
      <span className={own.metricValue}>{value}</span>
    </div>
  );
}
