import type { CSSProperties } from 'react';
import { useText } from '../i18n';
import { Nv, useWindowWidth } from '../theme/layout';
import styles from './nv-loading-grid.module.css';
import { kitText } from './text';

export interface NvLoadingGridProps {
  /** How many placeholder tiles to show. */
  count: number;
}

/** Placeholder tiles in the shape of a product grid, shown while the first products load. */
export function NvLoadingGrid({ count }: NvLoadingGridProps) {
  const t = useText(kitText);
  const columns = Nv.loadingColumns(useWindowWidth());
  const tiles = Math.max(0, Math.floor(count));
  const style = { '--nv-loading-columns': columns } as CSSProperties;
  return (
    <div className={styles.grid} style={style} role="status" aria-label={t('loading')} data-placeholder="">
      {Array.from({ length: tiles }, (_, index) => (
        // The tiles never move or change, so their position is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <div key={index} className={styles.tile}>
          <div className={styles.block} />
          <div className={`${styles.bar} ${styles.long}`} />
          <div className={`${styles.bar} ${styles.short}`} />
        </div>
      ))}
    </div>
  );
}
