import { type CSSProperties, type JSX, useId } from 'react';
import { type Product, productThumbnail } from '../../domain/entities/product';
import { ratingText } from '../../domain/entities/rating';
import { dataLanguage, shownDigits, useText } from '../i18n';
import { productPath } from '../links/public-paths';
import { Nv } from '../theme/layout';
import { NvColors } from '../theme/palette';
import { Fmt } from '../utils/fmt';
import { shownPrice } from '../utils/price-label';
import { NvIcon } from './nv-icon';
import { gridImageSizes, NvImage } from './nv-image';
import { NvLink } from './nv-link';
import styles from './nv-product-card.module.css';
import { NvStrikePrice } from './nv-strike-price';
import { NvTag } from './nv-tag';
import { kitText } from './text';
import { useWishlistBinding } from './wishlist-binding';

export interface NvProductCardProps {
  product: Product;
  /** Runs when the card is tapped anywhere but on its heart. */
  onOpen: (product: Product) => void;
  /** A fixed width in CSS pixels; without it the card fills its grid cell. */
  width?: number;
  /** Smaller text and padding, for rails and dense grids. */
  compact?: boolean;
  /**
   * How wide a card that fills its cell is at each layout (an image `sizes`); without it, a cell of
   * the shared product grid. A card of fixed width needs none.
   */
  imageSizes?: string;
  /** Loads the picture at once and first: the card whose picture is likely the page's largest paint. */
  priority?: boolean;
}

/** Where the shared product grid's columns change (`Nv.columns`). */
const GRID_STEPS = [1180, 900, 620, 0];

/** A card in the shared product grid: `Nv.columns` columns 10 apart within the page's gutters. */
export const PRODUCT_GRID_IMAGE_SIZES = gridImageSizes(
  GRID_STEPS.map((from) => ({ from, columns: Nv.columns(from), inset: 2 * Nv.gutter(from) })),
  10,
  Nv.contentMaxWidth,
);

/** Up to this many units on hand, the card warns that few are left. */
const LOW_STOCK = 8;

/** The share of the stock bar that is filled: a low stock shows a nearly full bar, none an empty one. */
export function stockFraction(stock: number): number {
  if (!(stock > 0)) return 0;
  return Math.min(0.92, Math.max(0.06, 1 - stock / 80));
}

/** The card's stock line, in the page's language when it is drawn. */
export function deliveryText(stock: number): string {
  if (stock <= 0) return kitText('outOfStock');
  if (stock <= LOW_STOCK) return kitText('onlyLeft', { count: stock });
  return kitText('cashOnDelivery');
}

/** The product tile of every grid and rail: image with discount, heart and low-stock marks, then price, name, rating and stock. */
export function NvProductCard({
  product,
  onOpen,
  width,
  compact = false,
  imageSizes = PRODUCT_GRID_IMAGE_SIZES,
  priority = false,
}: NvProductCardProps): JSX.Element {
  const t = useText(kitText);
  const wishlist = useWishlistBinding();
  const saved = wishlist.isSaved(product.id);
  const priceId = useId();
  const deliveryId = useId();

  const { stock, discount, rating, comparePrice, compareLabel } = product;
  const lowStock = stock >= 1 && stock <= LOW_STOCK;
  const fraction = stockFraction(stock);
  const price = shownPrice(product.priceLabel, product.price);
  const tone = stock <= 0 ? styles.out : lowStock ? styles.low : undefined;
  const look: CSSProperties | undefined = width === undefined ? undefined : { width };

  return (
    <div className={`${styles.card} ${compact ? styles.compact : ''}`} style={look}>
      <div className={styles.media}>
        <NvImage
          src={productThumbnail(product)}
          fit="cover"
          background={NvColors.cream}
          alt={product.name}
          aspectRatio={0.8}
          sizes={width === undefined ? imageSizes : `${width}px`}
          priority={priority}
        />
        {discount > 0 && <span className={styles.discount}>{t('discount', { percent: discount })}</span>}
        {lowStock && (
          <NvTag
            className={styles.stockTag}
            text={t('onlyLeft', { count: stock })}
            background={NvColors.scrim}
            color={NvColors.onPrimary}
            padding="3px 7px"
            radius={7}
            fontSize={compact ? 9.5 : 10}
          />
        )}
      </div>
      <div className={styles.body}>
        <div className={styles.priceRow} id={priceId}>
          <span className={styles.price}>{price}</span>
          {compareLabel !== undefined && <NvStrikePrice price={shownPrice(compareLabel, comparePrice)} />}
        </div>
        <NvLink
          className={styles.open}
          href={productPath(product.slug)}
          onOpen={() => onOpen(product)}
          aria-describedby={`${priceId} ${deliveryId}`}
          {...(product.name.trim() === '' ? { 'aria-label': t('openProduct') } : {})}
        >
          <span className={styles.name} lang={dataLanguage(product.name)}>
            {product.name}
          </span>
        </NvLink>
        {rating > 0 && (
          <div className={styles.rating}>
            <NvIcon name="star" filled size={compact ? 12 : 13} label={t('rating')} className={styles.star} />
            <span className={styles.score}>{shownDigits(ratingText(rating))}</span>
            <span className={styles.reviews}>({Fmt.count(product.reviewsCount)})</span>
          </div>
        )}
        <div className={styles.bar} aria-hidden="true">
          <span className={styles.fill} style={{ width: `${fraction * 100}%` }} data-fill={fraction} />
        </div>
        <div className={`${styles.delivery} ${tone ?? ''}`} id={deliveryId}>
          <NvIcon name="local_shipping" size={compact ? 13 : 14} />
          <span>{deliveryText(stock)}</span>
        </div>
      </div>
      <button
        type="button"
        className={`${styles.heart} ${saved ? styles.saved : ''}`}
        aria-pressed={saved}
        aria-label={t(saved ? 'unsaveProduct' : 'saveProduct', { name: product.name })}
        onClick={() => wishlist.toggle(product)}
      >
        <NvIcon name="favorite" filled={saved} size={compact ? 16 : 18} />
      </button>
    </div>
  );
}
