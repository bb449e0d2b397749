import { type CSSProperties, type JSX, useLayoutEffect, useRef, useState } from 'react';
import { buildSettings, pageOrigin } from '../config/build-settings';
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
  const [settled, setSettled] = useState<{ url: string; state: 'loaded' | 'failed' } | undefined>(undefined);
  const imgRef = useRef<HTMLImageElement>(null);
  const loadState: LoadState = url !== undefined && settled?.url === url ? settled.state : 'loading';

  // A decoded image that finished before its load event was heard (a remount, a cached copy) shows at once;
  // failures are left to the error event.
  useLayoutEffect(() => {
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
          {...(labelled && !showsImage ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        >
          <NvIcon name={state === 'failed' ? 'broken_image' : 'image'} size={28} className={styles.placeholderIcon} />
        </div>
      )}
      {showsImage && (
        <img
          ref={imgRef}
          className={`${styles.image} ${fit === 'contain' ? styles.contain : styles.cover}${priority ? ` ${styles.priority}` : ''}`}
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

export type ImageSource = { kind: 'none' } | { kind: 'unusable' } | { kind: 'remote'; url: string };

/**
 * What to load for an address: relative addresses resolve against the API's origin (the store
 * serves its images beside the API, and a packaged app has no page origin of its own); only http
 * and https are loaded. An image on the page's own origin is written as a path, so the page the server
 * renders names it exactly as the browser does, whatever host name the shopper reached the store by.
 */
export function imageSource(
  src: string | undefined,
  apiBaseUrl: string = buildSettings.apiBaseUrl,
  ownOrigin: string = pageOrigin,
): ImageSource {
  const text = src?.trim();
  if (!text) return { kind: 'none' };
  try {
    const url = new URL(text, new URL(apiBaseUrl).origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'unusable' };
    return { kind: 'remote', url: url.origin === ownOrigin ? `${url.pathname}${url.search}` : url.href };
  } catch {
    return { kind: 'unusable' };
  }
}
