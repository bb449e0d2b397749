/*
 * Tests image loading from address to DOM. The imageSource cases turn a raw address, the API
 * address and the page's origin into a source that is none, unusable or remote, with a srcset just
 * for some store pictures; gridImageSizes is compared as exact strings. The NvImage tests then
 * follow the rendered box from loading to loaded or broken, firing load and error by hand, and
 * check which loading hints, srcset and sizes reach the img.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { gridImageSizes, type ImageSource, imageSource, NvImage } from './nv-image';

/**
 * Store paths resolve against this address's origin: /api/v1 appears in no expected URL, not even
 * for a path without a leading slash.
 */
const api = 'https://shop.example.com.bd/api/v1';
const shop = 'https://shop.example.com.bd';

/** The srcset of a product picture's copies and itself, addressed from `origin` ('' for paths). */
const productSet = (origin: string, name: string) =>
  [160, 240, 320, 400, 480]
    .map((width) => `${origin}/media/w${width}/products/${name} ${width}w`)
    .concat(`${origin}/media/products/${name} 600w`)
    .join(', ');

interface SourceCase {
  name: string;
  src: string | undefined;
  /** The page's origin; another one than the store's unless told. */
  own?: string;
  expected: ImageSource;
}

/**
 * None of these gets a srcSet: each misses one condition for copies, be it the host, the folder,
 * the .webp ending, the depth or the absence of a fragment.
 */
const foreignOrPlain: [string, string][] = [
  ['another host’s picture in the same folders', 'https://cdn.example.net/media/products/kurta-1.webp'],
  ['a store image in no picture folder', '/media/icons/sale.png'],
  ['a store image of another kind', '/media/products/kurta-1.jpg'],
  ['a store picture in a deeper folder', '/media/products/old/kurta-1.webp'],
  ['a store picture with a fragment', '/media/products/kurta-1.webp#front'],
];

/**
 * Store addresses become bare paths where own equals the API's origin and are absolute otherwise.
 * Product pictures list copies from 160 to 480 and themselves at 600; the review photo is itself
 * 480 wide, so its copies stop at 400. A query such as ?v=2 leaves the srcSet out, and surrounding
 * spaces are trimmed.
 */
const sourceCases: SourceCase[] = [
  { name: 'absent', src: undefined, expected: { kind: 'none' } },
  { name: 'blank', src: '   ', expected: { kind: 'none' } },
  {
    name: 'a product picture, against the API origin, with its copies',
    src: '/media/products/kurta-1.webp',
    expected: {
      kind: 'remote',
      url: 'https://shop.example.com.bd/media/products/kurta-1.webp',
      srcSet: productSet(shop, 'kurta-1.webp'),
    },
  },
  {
    name: 'a product picture on the page’s own origin: paths throughout',
    src: 'https://shop.example.com.bd/media/products/kurta-1.webp',
    own: shop,
    expected: { kind: 'remote', url: '/media/products/kurta-1.webp', srcSet: productSet('', 'kurta-1.webp') },
  },
  {
    name: 'a review photo, with the copies below its 480',
    src: '/media/reviews/kurta-1-2.webp',
    own: shop,
    expected: {
      kind: 'remote',
      url: '/media/reviews/kurta-1-2.webp',
      srcSet:
        '/media/w160/reviews/kurta-1-2.webp 160w, /media/w240/reviews/kurta-1-2.webp 240w, /media/w320/reviews/kurta-1-2.webp 320w, /media/w400/reviews/kurta-1-2.webp 400w, /media/reviews/kurta-1-2.webp 480w',
    },
  },
  ...foreignOrPlain.map(
    ([name, src]): SourceCase => ({
      name: `${name}: itself only`,
      src,
      expected: { kind: 'remote', url: new URL(src, shop).href },
    }),
  ),
  {
    name: 'a path without the leading slash',
    src: 'media/a b.webp',
    expected: { kind: 'remote', url: 'https://shop.example.com.bd/media/a%20b.webp' },
  },
  {
    name: 'an absolute address, kept',
    src: ' https://cdn.example.net/x.jpg ',
    expected: { kind: 'remote', url: 'https://cdn.example.net/x.jpg' },
  },
  {
    name: 'a store path, when the API is on the page’s own origin: a path',
    src: '/media/products/kurta-1.webp?v=2',
    own: 'https://shop.example.com.bd',
    expected: { kind: 'remote', url: '/media/products/kurta-1.webp?v=2' },
  },
  { name: 'a script address', src: 'javascript:alert(1)', expected: { kind: 'unusable' } },
  { name: 'a file address', src: 'file:///etc/passwd', expected: { kind: 'unusable' } },
];

describe('imageSource', () => {
  it.each(sourceCases)('$name', ({ src, own, expected }) => {
    // Strict equality also tells a missing srcSet from one set to undefined, so a source without
    // copies must leave the key out. Without own, the page sits on another origin than the store.
    expect(imageSource(src, api, own ?? 'https://elsewhere.example')).toStrictEqual(expected);
  });
});

describe('gridImageSizes', () => {
  it.each([
    {
      name: 'one layout',
      layouts: [{ from: 0, columns: 2, inset: 16 }],
      expected: 'calc((min(100vw, 1280px) - 24px) / 2)',
    },
    {
      name: 'the widest first, whatever the order given, the narrowest without a condition',
      layouts: [
        { from: 0, columns: 2, inset: 16 },
        { from: 1100, columns: 5, inset: 16 },
        { from: 560, columns: 3, inset: 32 },
      ],
      expected:
        '(min-width: 1100px) calc((min(100vw, 1280px) - 48px) / 5), (min-width: 560px) calc((min(100vw, 1280px) - 48px) / 3), calc((min(100vw, 1280px) - 24px) / 2)',
    },
    {
      name: 'a single column',
      layouts: [{ from: 0, columns: 1, inset: 40 }],
      expected: 'calc((min(100vw, 1280px) - 40px) / 1)',
    },
  ])('$name', ({ layouts, expected }) => {
    // The gap is 8 and the widest content 1280, in pixels. Each subtraction is the inset plus the
    // gaps between columns: 5 columns with inset 16 give 16 + 4 × 8 = 48, 3 with inset 32 give 32
    // + 2 × 8 = 48, and a single column has no gap, leaving 40. A browser takes the first sizes
    // entry whose condition holds, so the widest layout has to lead.
    expect(gridImageSizes(layouts, 8, 1280)).toBe(expected);
  });
});

/**
 * The outermost element NvImage renders, which carries the inline size and data-state.
 */
function box(container: HTMLElement): HTMLElement {
  return container.firstElementChild as HTMLElement;
}

describe('NvImage', () => {
  it('loads lazily by default, with its box reserved by the aspect ratio', () => {
    const { container } = render(<NvImage src="/media/a.webp" alt="Kurta" aspectRatio={0.8} />);
    const img = screen.getByRole('img', { name: 'Kurta' });
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(img).not.toHaveAttribute('fetchpriority');
    // Matching just the start accepts 0.8 as well as a serialised 0.8 / 1.
    expect(box(container).style.aspectRatio).toMatch(/^0\.8/);
  });

  it('loads the page’s largest image at once and first', () => {
    const { container } = render(<NvImage src="/media/hero.webp" alt="Sale" width={390} height={220} priority />);
    const img = screen.getByRole('img', { name: 'Sale' });
    expect(img).toHaveAttribute('loading', 'eager');
    expect(img).toHaveAttribute('fetchpriority', 'high');
    expect(box(container)).toHaveStyle({ width: '390px', height: '220px' });
  });

  it('shows the placeholder until the image has loaded, then only the image', () => {
    const { container } = render(<NvImage src="/media/a.webp" alt="Kurta" />);
    expect(container.querySelector('[data-icon="image"]')).not.toBeNull();
    // The test DOM fetches no images by default, so the load event is fired by hand.
    fireEvent.load(screen.getByRole('img', { name: 'Kurta' }));
    expect(box(container)).toHaveAttribute('data-state', 'loaded');
    expect(container.querySelector('[data-icon]')).toBeNull();
  });

  it('shows the broken placeholder, still named, when the image fails', () => {
    const { container } = render(<NvImage src="/media/missing.webp" alt="Kurta" />);
    fireEvent.error(screen.getByRole('img', { name: 'Kurta' }));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="broken_image"]')).not.toBeNull();
    // Once the img is gone, the name must come from the element with an explicit img role.
    expect(screen.getByRole('img', { name: 'Kurta' })).toBe(container.querySelector('[role="img"]'));
  });

  it('loads again when the address changes after a failure', () => {
    const { container, rerender } = render(<NvImage src="/media/missing.webp" alt="Kurta" />);
    fireEvent.error(screen.getByRole('img', { name: 'Kurta' }));
    // The rerender keeps the same component instance, so the earlier failure must not carry over
    // to the new address.
    rerender(<NvImage src="/media/other.webp" alt="Kurta" />);
    expect(container.querySelector('img')).not.toBeNull();
    expect(box(container)).toHaveAttribute('data-state', 'loading');
  });

  // A given sizes value wins over the fixed width, and 100vw is the fallback when the box has
  // neither.
  it.each([
    { name: 'a fixed box: its width', props: { width: 126, height: 150 }, sizes: '126px' },
    { name: 'a fixed box, told otherwise', props: { width: 126, height: 150, sizes: '50vw' }, sizes: '50vw' },
    {
      name: 'a proportioned box, told',
      props: { aspectRatio: 0.8, sizes: '(min-width: 700px) 25vw, 50vw' },
      sizes: '(min-width: 700px) 25vw, 50vw',
    },
    { name: 'a box that fills its parent, untold: the window', props: {}, sizes: '100vw' },
  ])('gives a store picture its copies and the sizes of $name', ({ props, sizes }) => {
    render(<NvImage src="/media/products/kurta-1.webp" alt="Kurta" {...props} />);
    const img = screen.getByRole('img', { name: 'Kurta' });
    // The pattern fixes the first and last candidates and leaves the start open, so the origin in
    // front of /media does not matter.
    expect(img.getAttribute('srcset')).toMatch(/\/media\/w160\/products\/kurta-1\.webp 160w, .* 600w$/);
    expect(img).toHaveAttribute('sizes', sizes);
  });

  it('gives an image from another host neither srcset nor sizes', () => {
    render(<NvImage src="https://cdn.example.net/icon.png" alt="Sale" width={40} height={40} />);
    const img = screen.getByRole('img', { name: 'Sale' });
    expect(img).toHaveAttribute('src', 'https://cdn.example.net/icon.png');
    expect(img).not.toHaveAttribute('srcset');
    expect(img).not.toHaveAttribute('sizes');
  });

  it.each([
    { name: 'no address', src: undefined, icon: 'image' },
    { name: 'an address that is no image address', src: 'javascript:void(0)', icon: 'broken_image' },
  ])('with $name shows a placeholder and never an img', ({ src, icon }) => {
    // The two icons keep apart what imageSource calls none and unusable: no address at all, and
    // one that cannot be shown as an image.
    const { container } = render(<NvImage src={src} alt="Kurta" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });
});
