import { useCartPieces } from '../state/use-cart';
import styles from './cart-widgets.module.css';

/** "0 pieces", "1 piece", "3 pieces". */
export function piecesText(count: number): string {
  return `${count} ${count === 1 ? 'piece' : 'pieces'}`;
}

/** How many pieces the cart holds, as a small text. */
export function CartCountLabel() {
  return <span className={styles.countLabel}>{piecesText(useCartPieces())}</span>;
}
