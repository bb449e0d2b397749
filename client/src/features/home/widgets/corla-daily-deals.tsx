import type { CSSProperties } from 'react';
import { useText } from '../../../core/i18n';
import { pageAddress } from '../../../core/links/page-addresses';
import { Nv } from '../../../core/theme/layout';
import { gridImageSizes } from '../../../core/widgets/nv-image';
import { NvProductCard } from '../../../core/widgets/nv-product-card';
import type { Product } from '../../../domain/entities/product';
import { homeText } from '../text';
import styles from './corla-daily-deals.module.css';
import { CorlaSectionHead } from './corla-section-head';

export interface CorlaDailyDealsProps {
  deals: readonly Product[];
  /** Four cells in a row at 350 high; two by two, compact, at 360 high otherwise. */
  wide: boolean;
  onOpenProduct: (product: Product) => void;
  onShopNow: () => void;
}

/** Four columns from 700 (`isWideDeals`), two below, 8 apart within the home section's 8 on each side. */
const CARD_IMAGE_SIZES = gridImageSizes(
  [
    { from: 700, columns: 4, inset: 16 },
    { from: 0, columns: 2, inset: 16 },
  ],
  8,
  Nv.contentMaxWidth,
);

/** A small grid of the deals after the rail's first three. */
export function CorlaDailyDeals({ deals, wide, onOpenProduct, onShopNow }: CorlaDailyDealsProps) {
  const t = useText(homeText);
  const look = { '--deal-columns': wide ? 4 : 2, '--deal-height': `${wide ? 350 : 360}px` } as CSSProperties;
  return (
    <section aria-labelledby="corla-daily-title">
      <CorlaSectionHead
        id="corla-daily-title"
        title={t('dailyDealsTitle')}
        action={t('shopNow')}
        onAction={onShopNow}
        href={pageAddress({ kind: 'tab', tab: 'flash' })}
      />
      <ul className={styles.grid} style={look}>
        {deals.map((deal) => (
          <li key={deal.id} className={styles.cell}>
            <NvProductCard product={deal} compact={!wide} onOpen={onOpenProduct} imageSizes={CARD_IMAGE_SIZES} />
          </li>
        ))}
      </ul>
    </section>
  );
}
