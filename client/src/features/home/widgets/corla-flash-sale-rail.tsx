import { dataLanguage, useText } from '../../../core/i18n';
import { productPath } from '../../../core/links/public-paths';
import { NvColors } from '../../../core/theme/palette';
import { shownPrice } from '../../../core/utils/price-label';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvImage } from '../../../core/widgets/nv-image';
import { NvAction, NvLink } from '../../../core/widgets/nv-link';
import { type Product, productThumbnail } from '../../../domain/entities/product';
import { homeText } from '../text';
import { CorlaCountdownText } from './corla-countdown-text';
import styles from './corla-flash-sale-rail.module.css';

export interface CorlaFlashSaleRailProps {
  deals: readonly Product[];
  /** When the sale ends, in milliseconds since the epoch. */
  end: number;
  onOpenProduct: (product: Product) => void;
  onShopMore: () => void;
  /** The address "Shop More" leads to. */
  shopMoreHref?: string;
}

// The rail's first tile is in the first screen on every phone, and its picture is usually the page's largest
// paint: it alone loads at high priority, so it shares the connection with nothing of its kind.
const EAGER_TILES = 1;

/** The tile's name: its visible words in the order they are written, with pauses between them. */
function tileLabel(deal: Product): string {
  const parts = [deal.name, shownPrice(deal.priceLabel, deal.price)];
  if (deal.discount > 0) parts.push(homeText('discountTag', { discount: deal.discount }));
  return parts.join(', ');
}

function DealTile({ deal, onOpen, eager }: { deal: Product; onOpen: () => void; eager: boolean }) {
  // The name comes first in the markup, as in the tile's name; the stylesheet shows the price above it.
  return (
    <li className={styles.cell}>
      <NvLink className={styles.tile} href={productPath(deal.slug)} onOpen={onOpen} aria-label={tileLabel(deal)}>
        <span className={styles.media}>
          <NvImage
            src={productThumbnail(deal)}
            fit="cover"
            background={NvColors.cream}
            alt=""
            width={126}
            height={150}
            priority={eager}
          />
        </span>
        <span className={styles.name} lang={dataLanguage(deal.name)}>
          {deal.name}
        </span>{' '}
        {/* The store's own label: the rail shows the price exactly as the store wrote it. */}
        <span className={styles.price}>{shownPrice(deal.priceLabel, deal.price)}</span>
        {deal.discount > 0 && (
          <>
            {' '}
            <span className={styles.discount}>{homeText('discountTag', { discount: deal.discount })}</span>
          </>
        )}
      </NvLink>
    </li>
  );
}

/** Today's deals in a sideways row, under a countdown to the sale's end. */
export function CorlaFlashSaleRail({ deals, end, onOpenProduct, onShopMore, shopMoreHref }: CorlaFlashSaleRailProps) {
  const t = useText(homeText);
  return (
    <section className={styles.rail} aria-labelledby="corla-flash-title">
      <div className={styles.head}>
        <NvIcon name="bolt" filled size={20} className={styles.bolt} />
        <h2 className={styles.title} id="corla-flash-title">
          {t('flashSaleTitle')}
        </h2>
        <CorlaCountdownText end={end} label={t('flashSaleEndsIn')} />
        <span className={styles.spacer} />
        <NvAction className={styles.more} href={shopMoreHref} onAction={onShopMore}>
          {t('shopMore')}
          <NvIcon name="chevron_right" size={16} />
        </NvAction>
      </div>
      <ul className={styles.list}>
        {deals.map((deal, index) => (
          <DealTile key={deal.id} deal={deal} eager={index < EAGER_TILES} onOpen={() => onOpenProduct(deal)} />
        ))}
      </ul>
    </section>
  );
}
