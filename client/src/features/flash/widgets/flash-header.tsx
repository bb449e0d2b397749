/*
 * Draws the flash-sale bar from its props alone. Taps on search and cart are only reported through
 * callbacks, so the screen decides where they lead.
 */
import { NvColors } from '../../../core/theme/palette';
import { NvCircleButton } from '../../../core/widgets/nv-circle-button';
import { NvIcon } from '../../../core/widgets/nv-icon';
import styles from './flash-header.module.css';

export interface FlashHeaderProps {
  /**
   * Called on a tap: the search box is a button that looks like a field, and nothing is typed into
   * it here.
   */
  onSearch: () => void;
  onCart: () => void;
  /**
   * Goes to the cart button as its badge unchanged, zero included.
   */
  cartCount: number;
}

/** The flash-sale tab's bar: its title, a search box that opens search, and the cart with its count. */
export function FlashHeader({ onSearch, onCart, cartCount }: FlashHeaderProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <h1 className={styles.title}>Flash Sale</h1>
        <button type="button" className={styles.search} aria-label="Search in Flash Sale" onClick={onSearch}>
          <NvIcon name="search" size={18} className={styles.glyph} />
          <span className={styles.placeholder}>Search in Flash Sale</span>
        </button>
        <NvCircleButton
          icon="shopping_cart"
          onClick={onCart}
          diameter={38}
          background={NvColors.surface}
          color={NvColors.primary}
          badge={cartCount}
          label="Cart"
        />
      </div>
    </header>
  );
}
