import { NvColors } from '../theme/palette';
import { NvCircleButton } from './nv-circle-button';
import styles from './nv-header.module.css';
import { NvIcon } from './nv-icon';
import { NvLogo } from './nv-logo';

export interface NvAppHeaderProps {
  onSearch: () => void;
  onLogo: () => void;
  onCart: () => void;
  cartCount: number;
}

/**
 * The store's main bar: logo, a search box that opens search, and the cart with its count. Its stylesheet
 * fits it to the window's width, so the server's page and the browser's agree.
 */
export function NvAppHeader({ onSearch, onLogo, onCart, cartCount }: NvAppHeaderProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <button type="button" className={styles.logo} aria-label="Norvale" onClick={onLogo}>
          <NvLogo size={30} inverse wordClassName={styles.logoWord} />
        </button>
        {/* Named by what it shows, chip included, so a shopper who speaks either word reaches it. */}
        <button type="button" className={styles.search} onClick={onSearch}>
          <span className={styles.placeholder}>Search in Norvale</span>{' '}
          <NvIcon name="photo_camera" size={18} className={styles.camera} /> <span className={styles.chip}>Search</span>
        </button>
        <span className={styles.cart}>
          <NvCircleButton
            icon="shopping_cart"
            onClick={onCart}
            diameter={38}
            background={NvColors.surface}
            color={NvColors.primary}
            badge={cartCount}
            label="Cart"
          />
        </span>
      </div>
    </header>
  );
}
