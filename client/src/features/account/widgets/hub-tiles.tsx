/*
 * Draws the building blocks of the account hub: a row of icon tiles, the pair of promo cards and a
 * titled card for other content. None of them holds state or knows a destination; the caller
 * passes an action and, where there is a page address, an `href`, and both go to `NvAction`.
 * Accent names are turned into style classes through `accentOf`, which the grouped menu uses as
 * well.
 */
import type { ReactNode } from 'react';
import { useText } from '../../../core/i18n';
import type { IconName } from '../../../core/theme/icons';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvAction } from '../../../core/widgets/nv-link';
import { accountText } from '../text';
import styles from './account-hub.module.css';

export type Accent = 'green' | 'amber' | 'forest' | 'red' | 'blue' | 'violet';

/**
 * The record type makes a new `Accent` fail to compile until it has an entry here. Values may be
 * undefined because a class looked up in the style module may be missing.
 */
const accentClass: Record<Accent, string | undefined> = {
  green: styles.accentGreen,
  amber: styles.accentAmber,
  forest: styles.accentForest,
  red: styles.accentRed,
  blue: styles.accentBlue,
  violet: styles.accentViolet,
};

export function accentOf(accent: Accent): string {
  // Callers put the result into a template string, where undefined would show up as the literal
  // class name "undefined"; empty text adds no class.
  return accentClass[accent] ?? '';
}

export interface TileSpec {
  /**
   * Also the React key of the tile, so two tiles in one row must not share a label.
   */
  readonly label: string;
  readonly icon: IconName;
  /**
   * The class it selects is set on the whole tile, not on the icon's square alone.
   */
  readonly accent: Accent;
  /**
   * Required even when `href` is given; both are handed to `NvAction`.
   */
  readonly action: () => void;
  /** The address of the page the tile opens, which makes it a link. */
  readonly href?: string;
}

/** A row of tiles spread evenly: a square icon above a one-line label. `solid` fills the square with a gradient. */
export function TileRow({ tiles, solid = false }: { tiles: readonly TileSpec[]; solid?: boolean }) {
  // `solid` changes two things together: the class of the square and the icon size, 24 instead of
  // 22. It applies to the whole row, so tinted and solid tiles can't be mixed in one.
  return (
    <ul className={styles.tiles}>
      {tiles.map((tile) => (
        <li key={tile.label} className={styles.tileCell}>
          <NvAction className={`${styles.tile} ${accentOf(tile.accent)}`} href={tile.href} onAction={tile.action}>
            <span className={solid ? styles.tileSolid : styles.tileTint}>
              <NvIcon name={tile.icon} size={solid ? 24 : 22} />
            </span>
            <span className={styles.tileLabel}>{tile.label}</span>
          </NvAction>
        </li>
      ))}
    </ul>
  );
}

/** The club and wallet cards, side by side; both open the rewards page. */
export function PromoCards({ onOpen, href }: { onOpen: () => void; href?: string }) {
  // Both cards receive the same `onOpen` and `href`, so giving one of them its own destination
  // needs a new prop.
  const t = useText(accountText);
  return (
    <div className={styles.promos}>
      <NvAction className={styles.promo} href={href} onAction={onOpen}>
        <span className={styles.clubBadge} aria-hidden="true">
          <span>{t('clubBadgeTop')}</span>
          <span>{t('clubBadgeBottom')}</span>
        </span>
        <span className={styles.promoText}>
          <span className={styles.promoTitle}>{t('norvaleClub')}</span>
          <span className={styles.promoLine}>{t('clubLine')}</span>
          <span className={styles.promoLink}>{t('useNow')}</span>
        </span>
      </NvAction>
      <NvAction className={styles.promo} href={href} onAction={onOpen}>
        <span className={styles.walletBadge}>
          <NvIcon name="account_balance_wallet" size={22} />
        </span>
        <span className={styles.promoText}>
          <span className={styles.promoTitle}>{t('norvaleWallet')}</span>
          <span className={styles.promoLine}>{t('walletLine')}</span>
          <span className={styles.promoLink}>{t('view')}</span>
        </span>
      </NvAction>
    </div>
  );
}

/** A titled card of the hub, with an optional link at the end of its header. */
export function HubCard({
  title,
  link,
  children,
}: {
  title: string;
  /**
   * Without it, the header holds the title alone.
   */
  link?: { label: string; action: () => void; href?: string };
  children: ReactNode;
}) {
  // The title is used twice, as the visible heading and as the section's accessible name, so it
  // should make sense when read on its own.
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHeader}>
        <h2 className={styles.cardTitle}>{title}</h2>
        {link ? (
          <NvAction className={styles.cardLink} href={link.href} onAction={link.action}>
            {link.label}
            <NvIcon name="chevron_right" size={18} />
          </NvAction>
        ) : null}
      </div>
      {children}
    </section>
  );
}
