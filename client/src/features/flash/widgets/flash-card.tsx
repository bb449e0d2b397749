import { useId } from 'react';
import { dataLanguage, useText } from '../../../core/i18n';
import { productPath } from '../../../core/links/public-paths';
import { Nv } from '../../../core/theme/layout';
import { NvColors } from '../../../core/theme/palette';
import { shownPrice } from '../../../core/utils/price-label';
import { gridImageSizes, NvImage } from '../../../core/widgets/nv-image';
import { NvLink } from '../../../core/widgets/nv-link';
import { NvStrikePrice } from '../../../core/widgets/nv-strike-price';
import { type Product, productThumbnail } from '../../../domain/entities/product';
import { discountTag, soldFraction, stockText } from '../state/flash-deals';
import { flashText } from '../text';
import styles from './flash-card.module.css';

export interface FlashCardProps {
  deal: Product;
  onOpen: (deal: Product) => void;
  /** Loads the picture at once and first: the grid's first card, likely the page's largest paint. */
  priority?: boolean;
}

/** The flash-sale grid's columns (`flashGrid`), 8 apart within its 8 on each side. */
const IMAGE_SIZES = gridImageSizes(
  [
    { from: 1000, columns: 4, inset: 16 },
    { from: 680, columns: 3, inset: 16 },
    { from: 0, columns: 2, inset: 16 },
  ],
  8,
  Nv.contentMaxWidth,
);

/** One deal of the flash-sale grid, tappable as a whole. */
export function FlashCard({ deal, onOpen, priority = false }: FlashCardProps) {
  const t = useText(flashText);
  const priceId = useId();
  const stockId = useId();
  const fill = soldFraction(deal.stock);
  // The store's own label is shown as sent; only when it sent none is the price written out here.
  const price = shownPrice(deal.priceLabel, deal.price);

  return (
    <div className={styles.card}>
      <div className={styles.media}>
        <div className={styles.frame}>
          <NvImage
            src={productThumbnail(deal)}
            fit="cover"
            background={NvColors.cream}
            alt={deal.name}
            sizes={IMAGE_SIZES}
            priority={priority}
          />
        </div>
        <span className={styles.discount}>{discountTag(deal.discount)}</span>
        <span className={styles.cod} lang={dataLanguage(t('cashOnDelivery'))}>
          {t('cashOnDelivery')}
        </span>
        <span className={styles.ends}>{t('endsToday')}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.priceRow} id={priceId}>
          <span className={styles.price}>{price}</span>
          {deal.compareLabel !== undefined && <NvStrikePrice price={deal.compareLabel} className={styles.compare} />}
        </div>
        {/* The name is the card's one control; its ::after stretches over the card, so a tap anywhere opens it. */}
        <NvLink
          className={styles.open}
          href={productPath(deal.slug)}
          onOpen={() => onOpen(deal)}
          aria-describedby={`${priceId} ${stockId}`}
          {...(deal.name.trim() === '' ? { 'aria-label': t('openProduct') } : {})}
        >
          <span className={styles.name} lang={dataLanguage(deal.name)}>
            {deal.name}
          </span>
        </NvLink>
        <div className={styles.stock}>
          <span className={styles.bar} aria-hidden="true">
            <span className={styles.fill} style={{ width: `${fill * 100}%` }} data-fill={fill} />
          </span>
          <span className={styles.stockText} id={stockId}>
            {stockText(deal.stock)}
          </span>
        </div>
      </div>
    </div>
  );
}
