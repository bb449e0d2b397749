import { useText } from '../i18n';
import { NvColors } from '../theme/palette';
import { NvCircleButton } from './nv-circle-button';
import styles from './nv-header.module.css';
import { NvIcon } from './nv-icon';
import { NvLogo } from './nv-logo';
import { kitText } from './text';

/** The store's name, which the logo's button and the home search box say in every language. */
const STORE_NAME = 'Norvale';

export interface NvAppHeaderProps {
  onSearch: () => void;
  onCart: () => void;
  cartCount: number;
  /**
   * What leads the bar: the store's logo, which runs `onLogo`, or a tab's own title, which also names
   * the search box ("Search in Flash Sale") and keeps the bar at the top while the tab scrolls.
   */
  lead: { onLogo: () => void } | { title: string };
}

/**
 * The green bar over a tab: the logo or the tab's title, a search box that opens search, and the cart with
 * its count. Its stylesheet fits it to the window's width, so the server's page and the browser's agree.
 */
export function NvAppHeader({ onSearch, onCart, cartCount, lead }: NvAppHeaderProps) {
  const t = useText(kitText);
  const titled = 'title' in lead;
  return (
    <header className={titled ? `${styles.bar} ${styles.pinned}` : styles.bar}>
      <div className={titled ? `${styles.row} ${styles.titledRow}` : styles.row}>
        {titled ? (
          <h1 className={`${styles.title} ${styles.leadTitle}`}>{lead.title}</h1>
        ) : (
          <button type="button" className={styles.logo} aria-label={STORE_NAME} onClick={lead.onLogo}>
            <NvLogo size={30} inverse wordClassName={styles.logoWord} />
          </button>
        )}
        {titled ? (
          <button
            type="button"
            className={`${styles.search} ${styles.titledSearch}`}
            aria-label={t('searchIn', { place: lead.title })}
            onClick={onSearch}
          >
            <NvIcon name="search" size={18} className={styles.glyph} />
            <span className={styles.placeholder}>{t('searchIn', { place: lead.title })}</span>
          </button>
        ) : (
          // Named by what it shows, chip included, so a shopper who speaks either word reaches it.
          <button type="button" className={styles.search} onClick={onSearch}>
            <span className={styles.placeholder}>{t('searchIn', { place: STORE_NAME })}</span>{' '}
            <NvIcon name="photo_camera" size={18} className={styles.glyph} />{' '}
            <span className={styles.chip}>{t('search')}</span>
          </button>
        )}
        <span className={styles.cart}>
          <NvCircleButton
            icon="shopping_cart"
            onClick={onCart}
            diameter={38}
            background={NvColors.surface}
            color={NvColors.primary}
            badge={cartCount}
            label={t('cart')}
          />
        </span>
      </div>
    </header>
  );
}
