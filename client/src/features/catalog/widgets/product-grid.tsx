import { memo } from 'react';
import { Nv, useWindowWidth } from '../../../core/theme/layout';
import { NvProductCard } from '../../../core/widgets/nv-product-card';
import type { Product } from '../../../domain/entities/product';
import styles from './product-grid.module.css';

export interface ProductGridProps {
  products: readonly Product[];
  onOpen: (product: Product) => void;
  /** Names the list for assistive technology. */
  label: string;
}

/**
 * The product grid of the catalogue and search pages: the columns follow the window's width in the
 * stylesheet (2, 3 from 620, 4 from 900, 5 from 1180), so the first frame already has them right; the
 * denser grids use the compact card.
 */
export const ProductGrid = memo(function ProductGrid({ products, onOpen, label }: ProductGridProps) {
  const compact = Nv.columns(useWindowWidth()) >= 3;
  return (
    <ul className={styles.grid} aria-label={label}>
      {products.map((product, index) => (
        <li key={product.id} className={styles.cell}>
          {/* The first picture is the page's largest paint: it alone loads at once and first. */}
          <NvProductCard product={product} compact={compact} onOpen={onOpen} priority={index === 0} />
        </li>
      ))}
    </ul>
  );
});
