/*
 * Draws one cart line and turns its buttons into cart operations or a visit to the product. The
 * tile keeps no state: what it shows comes from the line passed in, with the product as stored in
 * it. A press on the stepper or the cross goes to the cart store, which replaces its lines, and
 * the new quantity comes back as a new line prop.
 */
import { useAppDestinations } from '../../../core/actions/destinations';
import { dataLanguage, useText } from '../../../core/i18n';
import { NvColors } from '../../../core/theme/palette';
import { shownPrice } from '../../../core/utils/price-label';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvImage } from '../../../core/widgets/nv-image';
import { NvQtyStepper } from '../../../core/widgets/nv-qty-stepper';
import { NvStrikePrice } from '../../../core/widgets/nv-strike-price';
import type { CartLine } from '../../../domain/entities/cart-line';
import { productThumbnail } from '../../../domain/entities/product';
import { useCartActions } from '../state/use-cart';
import { cartText } from '../text';
import styles from './cart-widgets.module.css';

/** One line: picture, name, brand, variant, the unit price as stored, and its quantity stepper. */
export function CartLineTile({ line }: { line: CartLine }) {
  // Product id and variant together pick out the line, so both go with every cart call; without
  // the variant, remove would drop all the product's lines.
  const { product, variant, qty } = line;
  const t = useText(cartText);
  // Reads the actions without subscribing. The store does the limits: minus at 1 asks for 0, which
  // removes the line, and plus at 5 of a stock of 5 asks for 6 and stays at 5.
  const cart = useCartActions();
  const destinations = useAppDestinations();
  // Two variants of one product would otherwise have the same spoken name on their remove buttons
  // and steppers. An empty variant counts as none, here and in the markup below.
  const named = variant ? `${product.name}, ${variant}` : product.name;
  return (
    <article className={styles.tile} aria-label={named}>
      <button
        type="button"
        className={styles.thumb}
        aria-label={t('openProduct', { name: product.name })}
        onClick={() => destinations.openProduct(product.slug)}
      >
        <NvImage src={productThumbnail(product)} alt="" width={78} height={84} background={NvColors.cream} />
      </button>
      <div className={styles.details}>
        <div className={styles.nameRow}>
          <h3 className={styles.name} lang={dataLanguage(product.name)}>
            {product.name}
          </h3>
          <button
            type="button"
            className={styles.remove}
            aria-label={t('removeLine', { name: named })}
            onClick={() => cart.remove(product.id, variant)}
          >
            <NvIcon name="close" size={16} />
          </button>
        </div>
        <p className={styles.brand} lang={dataLanguage(product.brand)}>
          {(product.brand ?? 'NORVALE').toUpperCase()}
        </p>
        {variant ? (
          <p className={styles.variant} lang={dataLanguage(variant)}>
            {variant}
          </p>
        ) : null}
        <div className={styles.priceRow}>
          <span className={styles.price}>{shownPrice(product.priceLabel, product.price)}</span>
          {product.compareLabel !== undefined && <NvStrikePrice price={product.compareLabel} />}
          <span className={styles.stepper}>
            <NvQtyStepper
              compact
              qty={qty}
              label={t('quantityOf', { name: named })}
              onMinus={() => cart.decrement(product.id, variant)}
              onPlus={() => cart.increment(product.id, variant)}
            />
          </span>
        </div>
      </div>
    </article>
  );
}
