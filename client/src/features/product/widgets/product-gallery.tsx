import { type KeyboardEvent, useRef, useState } from 'react';
import { useText } from '../../../core/i18n';
import { useDragScroll } from '../../../core/navigation/drag-scroll';
import { prefersReducedMotion } from '../../../core/navigation/motion';
import { NvColors } from '../../../core/theme/palette';
import { NvCircleButton } from '../../../core/widgets/nv-circle-button';
import { NvIcon } from '../../../core/widgets/nv-icon';
import { NvImage } from '../../../core/widgets/nv-image';
import { productText } from '../text';
import styles from './product-gallery.module.css';

export interface ProductGalleryProps {
  name: string;
  images: readonly string[];
  discount: number;
  isNew: boolean;
  /** Undefined hides the heart (the wishlist is switched off). */
  heart?: { saved: boolean; onToggle: () => void };
}

/**
 * How wide a picture is drawn, contained in its slide (the stylesheet's frame less 26 on each side,
 * at 4:5): 0.8 of the frame's height, which follows the window below 552 and is 520 up to 900 and
 * 500 from there, or the slide's width below 332.
 */
const PICTURE_SIZES = '(min-width: 900px) 359px, (min-width: 552px) 375px, (min-width: 332px) calc(80vw - 67px), 199px';

/**
 * The product's pictures: a pager that swipes on touch, drags with a mouse and follows the arrow keys, with
 * arrows, a counter and thumbnails when there is more than one. The first picture is the page's largest paint,
 * so it loads at once and first; the frame's height is fixed by CSS, so nothing moves when it arrives.
 */
export function ProductGallery({ name, images, discount, isNew, heart }: ProductGalleryProps) {
  const pager = useRef<HTMLElement>(null);
  const t = useText(productText);
  const [current, setCurrent] = useState(0);
  // The page shown, for the handlers: a key pressed before the last change is drawn must start from it.
  const shown = useRef(0);
  const show = (index: number) => {
    shown.current = index;
    setCurrent(index);
  };
  useDragScroll(pager);
  const many = images.length >= 2;

  // Where an arrow, key or thumbnail sent the pager: the pages it passes on the way do not count.
  const heading = useRef<number | undefined>(undefined);

  const goTo = (index: number) => {
    const element = pager.current;
    const target = Math.min(Math.max(index, 0), images.length - 1);
    // A second step while the first still glides jumps: the browser may settle a glide cut short on the page
    // it was passing.
    const gliding = heading.current !== undefined;
    heading.current = target;
    show(target);
    const behavior = gliding || prefersReducedMotion() ? 'instant' : 'smooth';
    element?.scrollTo({ left: target * element.clientWidth, behavior });
  };

  const restingPage = (): number | undefined => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return undefined;
    return Math.round(element.scrollLeft / element.clientWidth);
  };

  const onScroll = () => {
    const index = restingPage();
    if (index === undefined) return;
    if (heading.current !== undefined) {
      if (index !== heading.current) return;
      heading.current = undefined;
    }
    show(index);
  };

  // A swipe or drag that took over before the pager arrived decides where it rests.
  const onScrollEnd = () => {
    heading.current = undefined;
    const index = restingPage();
    if (index !== undefined) show(index);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const from = heading.current ?? shown.current;
    if (event.key === 'ArrowRight') goTo(from + 1);
    else if (event.key === 'ArrowLeft') goTo(from - 1);
    else return;
    event.preventDefault();
  };

  return (
    <div className={styles.gallery}>
      <div className={styles.frame}>
        {images.length === 0 ? (
          <div className={styles.single}>
            <NvImage src="" alt={name} fit="contain" priority />
          </div>
        ) : (
          <section
            ref={pager}
            className={styles.pager}
            onScroll={onScroll}
            onScrollEnd={onScrollEnd}
            onKeyDown={many ? onKeyDown : undefined}
            tabIndex={many ? 0 : undefined}
            aria-label={t('picturesOf', { name })}
          >
            {images.map((src, index) => (
              <div key={src} className={styles.slide}>
                <NvImage
                  src={src}
                  alt={many ? t('pictureOf', { name, index: index + 1, total: images.length }) : name}
                  fit="contain"
                  sizes={PICTURE_SIZES}
                  priority={index === 0}
                />
              </div>
            ))}
          </section>
        )}
        <div className={styles.tags}>
          {discount > 0 && <span className={styles.discount}>{t('discountTag', { discount })}</span>}
          {isNew && <span className={styles.new}>{t('newTag')}</span>}
        </div>
        {heart && (
          <button
            type="button"
            className={`${styles.heart} ${heart.saved ? styles.saved : ''}`}
            aria-pressed={heart.saved}
            aria-label={heart.saved ? t('unsave', { name }) : t('saveNamed', { name })}
            onClick={heart.onToggle}
          >
            <NvIcon name="favorite" filled={heart.saved} size={22} />
          </button>
        )}
        {many && (
          <>
            <NvCircleButton
              className={`${styles.arrow} ${styles.previous}`}
              icon="chevron_left"
              label={t('previousPicture')}
              diameter={38}
              background={NvColors.surface}
              color={NvColors.ink}
              onClick={() => goTo((heading.current ?? current) - 1)}
            />
            <NvCircleButton
              className={`${styles.arrow} ${styles.next}`}
              icon="chevron_right"
              label={t('nextPicture')}
              diameter={38}
              background={NvColors.surface}
              color={NvColors.ink}
              onClick={() => goTo((heading.current ?? current) + 1)}
            />
            <span className={styles.counter} aria-live="polite">
              {t('pictureCounter', { index: current + 1, total: images.length })}
            </span>
          </>
        )}
      </div>
      {many && (
        <div className={styles.thumbs}>
          {images.map((src, index) => (
            <button
              key={src}
              type="button"
              className={`${styles.thumb} ${index === current ? styles.currentThumb : ''}`}
              aria-label={t('showPicture', { index: index + 1 })}
              aria-current={index === current ? 'true' : undefined}
              onClick={() => goTo(index)}
            >
              <NvImage src={src} alt="" width={58} height={58} fit="cover" />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
