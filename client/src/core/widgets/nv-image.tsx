import { type CSSProperties, type JSX, useEffect, useRef, useState } from 'react';
import { buildSettings, pageOrigin } from '../config/build-settings';
import { copyWidths, mediaCopyPath, mediaPictureAt } from '../links/media-paths';
import { NvIcon } from './nv-icon';
import styles from './nv-image.module.css';

type NvImageBox =
  /** Width ÷ height; the image takes the width it is given and reserves the matching height. */
  | { aspectRatio?: number; width?: never; height?: never }
  /** A fixed box in CSS pixels. */
  | { width: number; height: number; aspectRatio?: never };

export type NvImageProps = NvImageBox & {
  /** The image's address; relative ones ("/media/…") are the store's. Absent or blank: the placeholder. */
  src?: string;
  fit?: 'cover' | 'contain';
  /** What shows behind a transparent or contained image. */
  background?: string;
  /** What the image shows; "" for a purely decorative one. */
  alt: string;
  /**
   * How wide the image is drawn at each layout, as the `sizes` attribute says it, so the browser
   * picks the smallest copy of a store picture that is sharp. A fixed box needs none (its width is
   * used); without it a proportioned or filling box counts as the window's width.
   */
  sizes?: string;
  /** The page's largest image: fetched at once and first, instead of when it nears the screen. */
  priority?: boolean;
  className?: string;
};

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * An image whose box is reserved before it loads, so nothing shifts: the placeholder shows while it
 * loads and when there is none, the broken placeholder when it cannot be loaded.
 * Without an aspect ratio or a size, the image fills the box its parent gives it.
 */
export function NvImage(props: NvImageProps): JSX.Element {
  const { src, fit = 'cover', background, alt, priority = false, className } = props;
  const source = imageSource(src);
  const url = source.kind === 'remote' ? source.url : undefined;
  const srcSet = source.kind === 'remote' ? source.srcSet : undefined;
  const sizes = props.sizes ?? (props.width !== undefined ? `${props.width}px` : '100vw');
  const [settled, setSettled] = useState<{ url: string; state: 'loaded' | 'failed' } | undefined>(undefined);
  const imgRef = useRef<HTMLImageElement>(null);
  const loadState: LoadState = url !== undefined && settled?.url === url ? settled.state : 'loading';

  // A decoded image that finished before its load event was heard (a remount, a cached copy, a picture of the
  // server's page) shows after the commit; failures are left to the error event. Not a layout effect: its update
  // would be drawn at once, with every other effect of the page the app has just taken over, in one long task.
  useEffect(() => {
    const img = imgRef.current;
    if (url !== undefined && img?.complete && img.naturalWidth > 0) setSettled({ url, state: 'loaded' });
  }, [url]);

  const box: CSSProperties = { background };
  const sized = props.width !== undefined;
  const proportioned = !sized && props.aspectRatio !== undefined && props.aspectRatio > 0;
  if (sized) {
    box.width = props.width;
    box.height = props.height;
  } else if (proportioned) {
    box.aspectRatio = String(props.aspectRatio);
  }
  const fitting = sized ? undefined : proportioned ? styles.proportioned : styles.fill;
  const boxClass = [styles.box, fitting, className].filter(Boolean).join(' ');

  const state = source.kind === 'none' ? 'empty' : source.kind === 'unusable' ? 'failed' : loadState;
  const showsImage = url !== undefined && loadState !== 'failed';
  const labelled = alt.trim() !== '';

  return (
    <div className={boxClass} style={box} data-state={state}>
      {state !== 'loaded' && (
        <div
          className={styles.placeholder}
          data-placeholder=""
          {...(labelled && !showsImage ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        >
          <NvIcon name={state === 'failed' ? 'broken_image' : 'image'} size={28} className={styles.placeholderIcon} />
        </div>
      )}
      {showsImage && (
        <img
          ref={imgRef}
          className={`${styles.image} ${fit === 'contain' ? styles.contain : styles.cover}${priority ? ` ${styles.priority}` : ''}`}
          srcSet={srcSet}
          sizes={srcSet === undefined ? undefined : sizes}
          src={url}
          alt={alt}
          loading={priority ? 'eager' : 'lazy'}
          decoding="async"
          fetchPriority={priority ? 'high' : undefined}
          draggable={false}
          onLoad={() => setSettled({ url, state: 'loaded' })}
          onError={() => setSettled({ url, state: 'failed' })}
        />
      )}
    </div>
  );
}

export type ImageSource =
  | { kind: 'none' }
  | { kind: 'unusable' }
  /** `srcSet` lists the store's smaller copies of its own pictures, by width; other images have none. */
  | { kind: 'remote'; url: string; srcSet?: string };

/**
 * What to load for an address: relative addresses resolve against the API's origin (the store
 * serves its images beside the API, and a packaged app has no page origin of its own); only http
 * and https are loaded. An image on the page's own origin is written as a path, so the page the server
 * renders names it exactly as the browser does, whatever host name the shopper reached the store by.
 * The store's own pictures come with their smaller copies; an image from elsewhere has only itself.
 */
export function imageSource(
  src: string | undefined,
  apiBaseUrl: string = buildSettings.apiBaseUrl,
  ownOrigin: string = pageOrigin,
): ImageSource {
  const text = src?.trim();
  if (!text) return { kind: 'none' };
  // Every card draws its picture on each render; parsing its address each time is most of a card's work.
  const key = `${apiBaseUrl}\u0000${ownOrigin}\u0000${text}`;
  const known = resolvedSources.get(key);
  if (known) return known;
  const resolved = resolveSource(text, apiBaseUrl, ownOrigin);
  if (resolvedSources.size >= RESOLVED_SOURCES_KEPT)
    resolvedSources.delete(resolvedSources.keys().next().value as string);
  resolvedSources.set(key, resolved);
  return resolved;
}

/** Addresses already resolved, oldest first; a long feed's worth, then the oldest make way. */
const resolvedSources = new Map<string, ImageSource>();
const RESOLVED_SOURCES_KEPT = 2000;

function resolveSource(text: string, apiBaseUrl: string, ownOrigin: string): ImageSource {
  try {
    const storeOrigin = new URL(apiBaseUrl).origin;
    const url = new URL(text, storeOrigin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'unusable' };
    const prefix = url.origin === ownOrigin ? '' : url.origin;
    const address = url.origin === ownOrigin ? `${url.pathname}${url.search}` : url.href;
    const plain = url.origin === storeOrigin && url.search === '' && url.hash === '';
    const picture = plain ? mediaPictureAt(url.pathname) : undefined;
    if (!picture) return { kind: 'remote', url: address };
    const copies = copyWidths(picture).map((width) => `${prefix}${mediaCopyPath(picture, width)} ${width}w`);
    return { kind: 'remote', url: address, srcSet: [...copies, `${address} ${picture.width}w`].join(', ') };
  } catch {
    return { kind: 'unusable' };
  }
}

export interface ImageColumns {
  /** The narrowest window, in CSS pixels, with this many columns. */
  from: number;
  columns: number;
  /** Space beside the grid, both sides together, in CSS pixels. */
  inset: number;
}

/**
 * The `sizes` of an image as wide as a cell of a grid that spans the window up to `maxWidth`, for
 * each layout of its columns. Beside the side rail the grid is narrower still, so the answer never
 * falls short of the drawn width.
 */
export function gridImageSizes(layouts: readonly ImageColumns[], gap: number, maxWidth: number): string {
  const widest = [...layouts].sort((a, b) => b.from - a.from);
  return widest
    .map(({ from, columns, inset }, index) => {
      const less = inset + (columns - 1) * gap;
      const width = `calc((min(100vw, ${maxWidth}px) - ${less}px) / ${columns})`;
      // The narrowest layout holds below its own threshold too.
      return index === widest.length - 1 ? width : `(min-width: ${from}px) ${width}`;
    })
    .join(', ');
}
