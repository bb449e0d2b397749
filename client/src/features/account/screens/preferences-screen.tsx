import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useId, useReducer } from 'react';
import { useAppDestinations } from '../../../core/actions/destinations';
import { useNavigator } from '../../../core/navigation/navigator-host';
import type { Route } from '../../../core/navigation/route';
import { useHydrated } from '../../../core/platform/hydration';
import { usePageChange } from '../../../core/widgets/form/use-page-change';
import { NvContent, NvPage } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvPageHeader } from '../../../core/widgets/nv-page-header';
import { useServices } from '../../../di/services-context';
import { useAuth, useSessionScope } from '../../auth';
import { appVersion } from '../../system';
import { accountSummaryProvider } from '../state/account-queries';
import styles from '../widgets/settings.module.css';
import { SwitchRow } from '../widgets/switch-row';
import { addressesRoute, policiesRoute, profileEditRoute } from './account-routes';

/** Account links, the two notification switches kept on this device, the policies, the version and sign-out. */
export function PreferencesScreen() {
  const container = useServices();
  const { localStore } = container;
  const { user, signOut } = useAuth();
  const scope = useSessionScope();
  const summary = useQuery(accountSummaryProvider(container, scope));
  const navigator = useNavigator();
  const { openLogin, openOrders } = useAppDestinations();
  const { busy, run } = usePageChange({ mutationFn: signOut });
  // Device values: read once the page is live in the browser, and again after each change is stored.
  const hydrated = useHydrated();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const orderUpdates = hydrated ? localStore.orderUpdates : true;
  const offers = hydrated ? localStore.offers : true;
  const open = (route: () => Route) => () => void navigator.push(route());

  return (
    <NvPage label="Settings" tone="cream">
      <NvPageHeader title="Settings" />
      <NvContent width={640} gutter="phone" top={16} bottom={40} className={styles.column}>
        <SectionCard title="Account">
          <LinkRow
            icon="person"
            title={user?.name ?? 'Not signed in'}
            subtitle={user?.email ?? 'Sign in to manage your account'}
            onClick={user === null ? () => void openLogin() : open(profileEditRoute)}
          />
          <LinkRow
            icon="location_on"
            title="Delivery addresses"
            subtitle={`${summary.data?.addresses ?? 0} saved`}
            onClick={open(addressesRoute)}
          />
          <LinkRow
            icon="receipt_long"
            title="My orders"
            subtitle="Track, review and re-order"
            onClick={() => openOrders('all')}
          />
        </SectionCard>
        <SectionCard title="Notifications">
          <SwitchRow
            title="Order updates"
            subtitle="Delivery and dispatch updates"
            checked={orderUpdates}
            onChange={(value) => void localStore.setOrderUpdates(value).then(redraw)}
          />
          <SwitchRow
            title="Offers and new arrivals"
            subtitle="Occasional product news"
            checked={offers}
            onChange={(value) => void localStore.setOffers(value).then(redraw)}
          />
        </SectionCard>
        <SectionCard title="About">
          <LinkRow icon="verified_user" title="Policies" onClick={open(policiesRoute)} />
          <div className={styles.row}>
            <span className={styles.rowIcon}>
              <NvIcon name="info" size={20} />
            </span>
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>Version</span>
            </span>
            <span className={styles.rowEnd}>{appVersion}</span>
          </div>
        </SectionCard>
        {user === null ? null : (
          <button
            type="button"
            className={styles.signOut}
            disabled={busy}
            onClick={() => run(undefined, () => navigator.pop())}
          >
            <NvIcon name="logout" size={20} />
            Sign out
          </button>
        )}
      </NvContent>
    </NvPage>
  );
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <section className={styles.card} aria-labelledby={id}>
      <h2 id={id} className={styles.cardTitle}>
        {title}
      </h2>
      <div className={styles.rows}>{children}</div>
    </section>
  );
}

function LinkRow({
  icon,
  title,
  subtitle,
  onClick,
}: {
  icon: 'person' | 'location_on' | 'receipt_long' | 'verified_user';
  title: string;
  subtitle?: string;
  onClick: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <span className={styles.rowIcon}>
        <NvIcon name={icon} size={20} />
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle === undefined ? null : <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      <NvIcon name="chevron_right" size={20} className={styles.chevron} />
    </button>
  );
}
