/*
 * Renders the product card from one base product with a few fields overridden, and checks both
 * what a shopper sees and what assistive technology is told. Given a wishlist binding, the helper
 * wraps the card in its provider; otherwise the card falls back on the default binding. The Bangla
 * group sets the language state before rendering, since the card's words, digit shapes and number
 * grouping all follow it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createProduct, type Product } from '../../domain/entities/product';
import { setLanguageState } from '../i18n';
import { NvProductCard } from './nv-product-card';
import { type WishlistBinding, WishlistBindingProvider } from './wishlist-binding';

/**
 * Stock 30 is above the low-stock limit of 8 and the rating is above 0, so a test that overrides
 * neither gets no low-stock tag but does get the rating row.
 */
const base = createProduct({
  id: 7,
  name: 'Linen Kurta',
  slug: 'linen-kurta',
  price: 1850,
  priceLabel: '৳1,850',
  rating: 4.5,
  reviewsCount: 12,
  stock: 30,
  image: '/media/products/linen-kurta-1.webp',
});

function renderCard(fields: Partial<Product> = {}, binding?: WishlistBinding) {
  const onOpen = vi.fn();
  // A field passed as undefined still replaces the base value, which is how a test takes the
  // former price away.
  const product = { ...base, ...fields };
  const card = <NvProductCard product={product} onOpen={onOpen} />;
  const view = render(binding ? <WishlistBindingProvider binding={binding}>{card}</WishlistBindingProvider> : card);
  return { onOpen, product, container: view.container };
}

/**
 * Reads the fraction itself from data-fill, before the card turns it into a percentage width; null
 * means no bar was found.
 */
function barFill(container: HTMLElement): string | null {
  return container.querySelector('[data-fill]')?.getAttribute('data-fill') ?? null;
}

describe('NvProductCard', () => {
  // The fill is 1 - stock / 80 held between 0.06 and 0.92: stock 1 gives 0.9875, cut to 0.92;
  // stock 8 gives 0.9; stock 100 gives -0.25, raised to 0.06. Zero and negative stock return 0
  // before those limits apply. Stocks 8 and 9 sit on either side of the low-stock limit.
  it.each([
    { name: 'stock 0', stock: 0, tag: false, delivery: 'Out of stock', fill: '0' },
    { name: 'stock 1', stock: 1, tag: true, delivery: 'Only 1 left', fill: '0.92' },
    { name: 'stock 8', stock: 8, tag: true, delivery: 'Only 8 left', fill: '0.9' },
    { name: 'stock 9', stock: 9, tag: false, delivery: 'Cash on delivery', fill: String(1 - 9 / 80) },
    { name: 'stock 100', stock: 100, tag: false, delivery: 'Cash on delivery', fill: '0.06' },
    { name: 'a negative stock', stock: -3, tag: false, delivery: 'Out of stock', fill: '0' },
  ])('$name: stock tag, delivery line and bar', ({ stock, tag, delivery, fill }) => {
    const { container } = renderCard({ stock });
    const matches = screen.getAllByText(delivery);
    // The low-stock tag over the image repeats the delivery line's words.
    expect(matches).toHaveLength(tag ? 2 : 1);
    expect(barFill(container)).toBe(fill);
  });

  it('marks a discount on the image and shows the former price struck through', () => {
    const { container } = renderCard({ discount: 25, compareLabel: '৳2,470' });
    expect(screen.getByText('-25%')).toBeInTheDocument();
    const struck = container.querySelector('s');
    expect(struck).toHaveTextContent('৳2,470');
  });

  it('shows neither badge nor struck price without a discount or a former price', () => {
    const { container } = renderCard({ discount: 0, compareLabel: undefined });
    // Matches text ending in a percent sign, so a badge reading 0% would fail here too.
    expect(screen.queryByText(/%$/)).not.toBeInTheDocument();
    expect(container.querySelector('s')).toBeNull();
  });

  it.each([
    { name: 'the store label', priceLabel: '৳1,850', price: 1850, shown: '৳1,850' },
    { name: 'taka formatting of the price without a label', priceLabel: '', price: 12500.5, shown: '৳12,500.50' },
  ])('prices with $name', ({ priceLabel, price, shown }) => {
    renderCard({ priceLabel, price });
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // Ratings show one decimal with halves rounded up. 4.55 is the telling case: its binary value
  // lies just below 4.55, so a plain toFixed(1) would give 4.5.
  it.each([
    { rating: 4, shown: '4.0' },
    { rating: 4.5, shown: '4.5' },
    { rating: 3.25, shown: '3.3' },
    { rating: 4.55, shown: '4.6' },
  ])('shows a rating of $rating as $shown with the review count', ({ rating, shown }) => {
    renderCard({ rating, reviewsCount: 12 });
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.getByText('(12)')).toBeInTheDocument();
  });

  it('hides the rating row for an unrated product', () => {
    renderCard({ rating: 0, reviewsCount: 0 });
    expect(screen.queryByRole('img', { name: 'Rating' })).not.toBeInTheDocument();
    expect(screen.queryByText('(0)')).not.toBeInTheDocument();
  });

  it('opens the product from the card, named by the product and described by its price', async () => {
    const { onOpen, product } = renderCard();
    const open = screen.getByRole('link', { name: 'Linen Kurta' });
    // The description joins the price row and the delivery line, so the price is matched as part
    // of a longer text.
    expect(open).toHaveAccessibleDescription(/৳1,850/);
    await userEvent.click(open);
    expect(onOpen).toHaveBeenCalledWith(product);
  });

  it('with the default wishlist: nothing saved, and the heart does nothing', async () => {
    const { onOpen } = renderCard();
    const heart = screen.getByRole('button', { name: 'Save Linen Kurta' });
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart);
    // The heart is a sibling of the link, not nested in it, so its click does not reach the link's
    // handler.
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a saved product: filled heart, pressed, toggled without opening the card', async () => {
    // Only the base product's id counts as saved, and toggle merely records its call, so the heart
    // stays pressed after the click.
    const binding = { isSaved: (id: number) => id === 7, toggle: vi.fn() };
    const { onOpen, product } = renderCard({}, binding);
    const heart = screen.getByRole('button', { name: 'Remove Linen Kurta from saved' });
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(heart.querySelector('svg[data-icon="favorite"]')).toHaveAttribute('data-filled');

    await userEvent.click(heart);
    expect(binding.toggle).toHaveBeenCalledWith(product);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('shows the product image, named for the product, with a fixed width when given', () => {
    const { container } = render(<NvProductCard product={base} onOpen={() => {}} width={168} compact />);
    // The address may start with an origin or not, but it must end at the file name.
    expect(screen.getByRole('img', { name: 'Linen Kurta' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^(?:https?:\/\/[^/]+)?\/media\/products\/linen-kurta-1\.webp$/),
    );
    expect(container.firstElementChild).toHaveStyle({ width: '168px' });
  });

  describe('on a Bangla page', () => {
    it('writes its own words in Bangla and the numbers in Bengali digits', () => {
      setLanguageState({ language: 'bn' });
      const { container } = renderCard({
        priceLabel: '৳125,000',
        price: 125000,
        compareLabel: '৳150,000.50',
        comparePrice: 150000.5,
        discount: 17,
        rating: 4.55,
        reviewsCount: 1234,
        stock: 3,
      });
      // The label's grouping is not kept: 125,000 comes out as 1,25,000, in Bengali digits.
      expect(screen.getByText('৳১,২৫,০০০')).toBeInTheDocument();
      expect(container.querySelector('s')).toHaveTextContent(/^আগের দাম ৳১,৫০,০০০\.৫০$/);
      expect(screen.getByText('-১৭%')).toBeInTheDocument();
      expect(screen.getByText('৪.৬')).toBeInTheDocument();
      expect(screen.getByText('(১,২৩৪)')).toBeInTheDocument();
      expect(screen.getByRole('img', { name: 'রেটিং' })).toBeInTheDocument();
      // Two matches, because the tag over the image and the delivery line share the same words.
      expect(screen.getAllByText('মাত্র ৩টি বাকি')).toHaveLength(2);
      expect(screen.getByRole('button', { name: 'Linen Kurta সেভ করুন' })).toBeInTheDocument();
    });

    // A name in another language than the page's is marked with its own; a Bangla name needs no
    // mark, and getAttribute gives null for the absent attribute.
    it.each([
      { name: 'Linen Kurta', lang: 'en' },
      { name: 'জামদানি শাড়ি', lang: null },
    ])('marks the language of the name "$name"', ({ name, lang }) => {
      setLanguageState({ language: 'bn' });
      renderCard({ name });
      expect(screen.getByText(name).getAttribute('lang')).toBe(lang);
    });

    it('keeps Latin digits where the shopper chose them', () => {
      // Digit shapes are set apart from the language: grouping stays 1,25,000 and the words stay
      // Bangla while the digits are Latin.
      setLanguageState({ language: 'bn', digits: 'latin' });
      renderCard({ priceLabel: '৳125,000', price: 125000, rating: 4, stock: 100 });
      expect(screen.getByText('৳1,25,000')).toBeInTheDocument();
      expect(screen.getByText('4.0')).toBeInTheDocument();
      expect(screen.getByText('ক্যাশ অন ডেলিভারি')).toBeInTheDocument();
    });
  });
});
