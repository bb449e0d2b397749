import { Nv, useWindowWidth } from '../theme/layout';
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

/** Below this width the logo drops its word so the search box keeps room for its text. */
const logoWordMinWidth = 380;

/** The store's main bar: logo, a search box that opens search, and the cart with its count. */
export function NvAppHeader({ onSearch, onLogo, onCart, cartCount }: NvAppHeaderProps) {
  const width = useWindowWidth();
  const narrow = width < logoWordMinWidth;
  const side = Nv.headerPadding(width);
  return (
    <header className={narrow ? `${styles.bar} ${styles.narrow}` : styles.bar}>
      <div className={styles.row} style={{ paddingLeft: side, paddingRight: side }}>
        <button type="button" className={styles.logo} aria-label="Norvale" onClick={onLogo}>
          <NvLogo size={30} inverse showWord={!narrow} />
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
