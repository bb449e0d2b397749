import { useText } from '../../../core/i18n';
import { NvImage } from '../../../core/widgets/nv-image';
import { growthText } from '../text';
import styles from './review-photos.module.css';

export interface ReviewPhotosProps {
  photos: readonly string[];
  /** Side of each square thumbnail, in CSS pixels. */
  side: number;
}

/** A wrapping row of square photo thumbnails; one that cannot be loaded takes no space. */
export function ReviewPhotos({ photos, side }: ReviewPhotosProps) {
  const t = useText(growthText);
  if (photos.length === 0) return null;
  return (
    <ul className={styles.row} aria-label={t('photos')}>
      {photos.map((photo, index) => (
        // The same address may come twice; its place tells the two apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the card's life.
        <li key={`${index}-${photo}`} className={styles.photo}>
          <NvImage src={photo} width={side} height={side} alt={t('reviewPhoto')} />
        </li>
      ))}
    </ul>
  );
}
