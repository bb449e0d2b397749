import { Fmt } from '../../../core/utils/fmt';
import { NvContent } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import type { UserProfile } from '../../../domain/entities/account';
import styles from './account-hub.module.css';

/** Taka without empty cents: 1250 is ৳1,250, 250.5 is ৳250.50. */
export function walletText(amount: number): string {
  return Fmt.money(amount).replace(/\.00$/, '');
}

export function orderCountLabel(count: number): string {
  return count === 1 ? 'Order' : 'Orders';
}

export interface ProfileHeaderProps {
  /** Null for a guest. */
  profile: UserProfile | null;
  wishlistCount: number;
  orderCount: number;
  showWishlist: boolean;
  onSettings: () => void;
}

/** The greeting with the settings button and three small counts, on the pale green ground. */
export function ProfileHeader({ profile, wishlistCount, orderCount, showWishlist, onSettings }: ProfileHeaderProps) {
  return (
    <header className={styles.profile}>
      <NvContent width="reading" gutter="phone" top={20} bottom={16}>
        <div className={styles.profileRow}>
          <span className={styles.avatar}>
            <NvIcon name="mood" size={30} />
          </span>
          <div className={styles.greeting}>
            <h1 className={styles.name}>{profile === null ? 'Hello, shopper' : profile.name}</h1>
            {profile === null ? null : <p className={styles.email}>{profile.email}</p>}
          </div>
          <button type="button" className={styles.gear} aria-label="Settings" onClick={onSettings}>
            <NvIcon name="settings" size={22} />
          </button>
        </div>
        <div className={styles.stats}>
          {showWishlist ? <MiniStat value={String(wishlistCount)} label="Wishlist" /> : null}
          <MiniStat value={String(orderCount)} label={orderCountLabel(orderCount)} />
          <MiniStat value={walletText(profile?.walletBalance ?? 0)} label="Wallet" />
        </div>
      </NvContent>
    </header>
  );
}

function MiniStat({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
