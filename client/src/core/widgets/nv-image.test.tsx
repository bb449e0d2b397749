import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { imageSource, NvImage } from './nv-image';

const api = 'https://shop.example.com.bd/api/v1';

describe('imageSource', () => {
  it.each([
    { name: 'absent', src: undefined, expected: { kind: 'none' } },
    { name: 'blank', src: '   ', expected: { kind: 'none' } },
    {
      name: 'a store path, against the API origin',
      src: '/media/products/kurta-1.webp',
      expected: { kind: 'remote', url: 'https://shop.example.com.bd/media/products/kurta-1.webp' },
    },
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
  ])('$name', ({ src, own, expected }) => {
    expect(imageSource(src, api, own ?? 'https://elsewhere.example')).toEqual(expected);
  });
});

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
    fireEvent.load(screen.getByRole('img', { name: 'Kurta' }));
    expect(box(container)).toHaveAttribute('data-state', 'loaded');
    expect(container.querySelector('[data-icon]')).toBeNull();
  });

  it('shows the broken placeholder, still named, when the image fails', () => {
    const { container } = render(<NvImage src="/media/missing.webp" alt="Kurta" />);
    fireEvent.error(screen.getByRole('img', { name: 'Kurta' }));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-icon="broken_image"]')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'Kurta' })).toBe(container.querySelector('[role="img"]'));
  });

  it('loads again when the address changes after a failure', () => {
    const { container, rerender } = render(<NvImage src="/media/missing.webp" alt="Kurta" />);
    fireEvent.error(screen.getByRole('img', { name: 'Kurta' }));
    rerender(<NvImage src="/media/other.webp" alt="Kurta" />);
    expect(container.querySelector('img')).not.toBeNull();
    expect(box(container)).toHaveAttribute('data-state', 'loading');
  });

  it.each([
    { name: 'no address', src: undefined, icon: 'image' },
    { name: 'an address that is no image address', src: 'javascript:void(0)', icon: 'broken_image' },
  ])('with $name shows a placeholder and never an img', ({ src, icon }) => {
    const { container } = render(<NvImage src={src} alt="Kurta" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
  });
});
