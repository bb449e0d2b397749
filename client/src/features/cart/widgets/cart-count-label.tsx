import { useText } from '../../../core/i18n';
import { useCartPieces } from '../state/use-cart';
import { cartText } from '../text';
import styles from './cart-widgets.module.css';

/** How many pieces the cart holds, as a small text. */
export function CartCountLabel() {
  const t = useText(cartText);
  return <span className={styles.countLabel}>{t('pieces', { count: useCartPieces() })}</span>;
}
