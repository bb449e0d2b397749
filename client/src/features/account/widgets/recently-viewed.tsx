import { dataLanguage, useText } from '../../../core/i18n';
import { shownPrice } from '../../../core/utils/price-label';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvImage } from '../../../core/widgets/nv-image';
import { type Product, productThumbnail } from '../../../domain/entities/product';
import { accountText } from '../text';
import styles from './account-hub.module.css';
import { HubCard } from './hub-tiles';

const SHOWN = 6;

/** The last pieces looked at (the first six), or a line saying they will appear; then the way back to shopping. */
export function RecentlyViewed({ products, onShop }: { products: readonly Product[]; onShop: () => void }) {
  const t = useText(accountText);
  return (
    <HubCard title={t('recentlyViewed')}>
      {products.length === 0 ? (
        <div className={styles.recentEmpty}>
          <NvIcon name="inventory_2" size={40} />
          <p>{t('recentEmpty')}</p>
        </div>
      ) : (
        // Scrollable with the keyboard too: the tiles themselves take no focus.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling strip must be reachable to scroll.
        <ul className={styles.recentStrip} tabIndex={0} aria-label={t('recentStrip')}>
          {products.slice(0, SHOWN).map((product) => (
            <li key={product.id} className={styles.recentTile}>
              <NvImage src={productThumbnail(product)} alt="" width={86} height={64} />
              <span className={styles.recentName} lang={dataLanguage(product.name)}>
                {product.name}
              </span>
              <span className={styles.recentPrice}>{shownPrice(product.priceLabel, product.price)}</span>
            </li>
          ))}
        </ul>
      )}
      <button type="button" className={styles.outlined} onClick={onShop}>
        {t('continueShopping')}
      </button>
    </HubCard>
  );
}
