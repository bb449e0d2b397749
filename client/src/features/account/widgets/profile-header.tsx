/*
 * Draws the top of the account hub: a greeting, the language switch, the settings button and a
 * line of small figures. A null `profile` means a guest, who gets a general greeting, no e-mail
 * line and a wallet of zero. The counts come in as plain numbers and are formatted here, before
 * `MiniStat` shows them as text.
 */
import { dataLanguage, useText } from '../../../core/i18n';
import { Fmt } from '../../../core/utils/fmt';
import { NvContent } from '../../../core/widgets/nv-content';
import { NvIcon } from '../../../core/widgets/nv-icon';
import type { UserProfile } from '../../../domain/entities/account';
import { accountText } from '../text';
import styles from './account-hub.module.css';
import { LanguageSwitch } from './language-switch';

export function orderCountLabel(count: number): string {
  // The count goes into the message so that the wording can depend on it; the figure itself is
  // shown separately, above this label.
  return accountText('orderCount', { count });
}

export interface ProfileHeaderProps {
  /** Null for a guest. */
  profile: UserProfile | null;
  wishlistCount: number;
  orderCount: number;
  /**
   * False removes the wishlist figure altogether, whatever `wishlistCount` holds.
   */
  showWishlist: boolean;
  onSettings: () => void;
}

/** The greeting with the settings button and three small counts, on the pale green ground. */
export function ProfileHeader({ profile, wishlistCount, orderCount, showWishlist, onSettings }: ProfileHeaderProps) {
  const t = useText(accountText);
  // The name and e-mail are the shopper's own data and may be in another language than the page,
  // so each carries a `lang` worked out from its text. The general greeting is a translated
  // message and needs none.
  return (
    <header className={styles.profile}>
      <NvContent width="reading" gutter="phone" top={20} bottom={16}>
        <div className={styles.profileRow}>
          <span className={styles.avatar}>
            <NvIcon name="mood" size={30} />
          </span>
          <div className={styles.greeting}>
            {profile === null ? (
              <h1 className={styles.name}>{t('helloShopper')}</h1>
            ) : (
              <h1 className={styles.name} lang={dataLanguage(profile.name)}>
                {profile.name}
              </h1>
            )}
            {profile === null ? null : (
              <p className={styles.email} lang={dataLanguage(profile.email)}>
                {profile.email}
              </p>
            )}
          </div>
          <LanguageSwitch />
          <button type="button" className={styles.gear} aria-label={t('settings')} onClick={onSettings}>
            <NvIcon name="settings" size={22} />
          </button>
        </div>
        <div className={styles.stats}>
          {showWishlist ? <MiniStat value={Fmt.count(wishlistCount)} label={t('wishlist')} /> : null}
          <MiniStat value={Fmt.count(orderCount)} label={orderCountLabel(orderCount)} />
          <MiniStat value={Fmt.wholeMoney(profile?.walletBalance ?? 0)} label={t('wallet')} />
        </div>
      </NvContent>
    </header>
  );
}

/**
 * Takes a finished string, because the figures need different formats: the wishlist and orders are
 * counts, the wallet an amount of money.
 */
function MiniStat({ value, label }: { value: string; label: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
