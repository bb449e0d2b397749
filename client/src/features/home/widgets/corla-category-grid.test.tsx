/*
 * Renders the grid from raw configuration JSON and checks which tiles appear, in what order, with
 * which icon and colours, and what a click on them does. The built-in row is tested through its
 * feature switches, the number of categories and the destination each tile opens. The configured
 * row is tested as a full replacement for it, including the fallbacks for icons, colours and
 * images that cannot be used. Both go through renderGrid, whose recorders show whether a click
 * reached a destination or onAction.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppDestinations } from '../../../core/actions/destinations';
import { createCategory } from '../../../domain/entities/product';
import { recordingDestinations } from '../../../test/support';
import { AppConfig, type AppShortcut } from '../../system';
import { CorlaCategoryGrid } from './corla-category-grid';

/**
 * Four categories although the grid shows three, so 'Denim' must stay out of the expected labels.
 * Ids start at 1, and 'Polo Shirts' gets the slug 'polo-shirts'; replace with a string changes
 * just the first space, which is enough for these names.
 */
const categories = ['Polo Shirts', 'Panjabi', 'Saree', 'Denim'].map((name, index) =>
  createCategory({ id: index + 1, name, slug: name.toLowerCase().replace(' ', '-') }),
);

/**
 * Takes the configuration as JSON rather than as an object, so the defaults and parsing of
 * AppConfig.fromJson are part of what is tested.
 */
function renderGrid(json: Record<string, unknown>, shown = categories) {
  const to = recordingDestinations();
  const onAction = vi.fn<(shortcut: AppShortcut) => void>();
  const view = render(
    <CorlaCategoryGrid config={AppConfig.fromJson(json)} categories={shown} destinations={to} onAction={onAction} />,
  );
  // A function, so the tiles are read when it is called. querySelectorAll answers in document
  // order, which the order checks rely on.
  const labels = () =>
    // A tile that opens a page is a link; one that opens nothing of ours (an outside address) a button.
    [...screen.getByRole('list', { name: 'Shortcuts' }).querySelectorAll('a, button')].map((b) => b.textContent);
  return { to, onAction, labels, container: view.container };
}

/**
 * The full row of 11 in drawing order. The other cases filter this list, so they also prove that
 * dropping a tile leaves the rest in place.
 */
const allBuiltIn = [
  'Coins',
  'Choice',
  'Flash Sale',
  'New In',
  'Wishlist',
  'Polo Shirts',
  'Panjabi',
  'Saree',
  'Best Sellers',
  'Coupons',
  'All Categories',
];

describe('CorlaCategoryGrid', () => {
  // An empty features object expects the full row, which pins both switches as on by default. With
  // one category, 'Panjabi' and 'Saree' go and 9 of the 11 labels remain.
  it.each([
    { name: 'every switch on', features: {}, shown: categories, labels: allBuiltIn },
    {
      name: 'flash sale off',
      features: { flash_sale: false },
      shown: categories,
      labels: allBuiltIn.filter((label) => label !== 'Flash Sale'),
    },
    {
      name: 'wishlist off',
      features: { wishlist: false },
      shown: categories,
      labels: allBuiltIn.filter((label) => label !== 'Wishlist'),
    },
    {
      name: 'one category',
      features: {},
      shown: categories.slice(0, 1),
      labels: allBuiltIn.filter((label) => label !== 'Panjabi' && label !== 'Saree'),
    },
  ])('built-in shortcuts with $name', ({ features, shown, labels }) => {
    expect(renderGrid({ features }, shown).labels()).toEqual(labels);
  });

  it('marks a polo category with the hanger and another with the garment', () => {
    const { container } = renderGrid({});
    const glyph = (label: string) =>
      [...container.querySelectorAll('a')].find((b) => b.textContent === label)?.querySelector('[data-icon]');
    expect(glyph('Polo Shirts')).toHaveAttribute('data-icon', 'checkroom');
    expect(glyph('Panjabi')).toHaveAttribute('data-icon', 'dry_cleaning');
  });

  // 'Flash Sale' and 'Coupons' expect the same call, as both lead to the flash tab. Some lists
  // carry a title other than the tile's label: 'Choice' opens 'Top rated', and 'Best Sellers'
  // opens 'Bestsellers'.
  it.each([
    { label: 'Coins', check: (to: AppDestinations) => expect(to.openBenefits).toHaveBeenCalled() },
    {
      label: 'Choice',
      check: (to: AppDestinations) =>
        expect(to.openProductList).toHaveBeenCalledWith({ title: 'Top rated', sort: 'rating' }),
    },
    { label: 'Flash Sale', check: (to: AppDestinations) => expect(to.goToShell).toHaveBeenCalledWith('flash') },
    {
      label: 'New In',
      check: (to: AppDestinations) => expect(to.openProductList).toHaveBeenCalledWith({ title: 'New In', sort: 'new' }),
    },
    { label: 'Wishlist', check: (to: AppDestinations) => expect(to.openWishlist).toHaveBeenCalled() },
    { label: 'Panjabi', check: (to: AppDestinations) => expect(to.openCategory).toHaveBeenCalledWith(categories[1]) },
    {
      label: 'Best Sellers',
      check: (to: AppDestinations) =>
        expect(to.openProductList).toHaveBeenCalledWith({ title: 'Bestsellers', sort: 'popular' }),
    },
    { label: 'Coupons', check: (to: AppDestinations) => expect(to.goToShell).toHaveBeenCalledWith('flash') },
    { label: 'All Categories', check: (to: AppDestinations) => expect(to.openCategories).toHaveBeenCalled() },
  ])('the built-in "$label" opens its destination', async ({ label, check }) => {
    const { to } = renderGrid({});
    // Looked up by the link role, so a built-in tile that lost its address and became a button
    // would fail here too.
    await userEvent.click(screen.getByRole('link', { name: label }));
    check(to);
  });

  it('replaces every built-in tile, categories included, with the configured shortcuts in their order', async () => {
    // One entry for each path: a known icon with an outside address, an unknown icon with one bad
    // and one good colour, a picture with a web address, and a picture with a bare path.
    const shortcuts = [
      { label: 'Lookbook', icon_value: 'storefront', action_type: 'external', action_value: 'https://example.com' },
      { label: 'Odd icon', icon_value: 'no_such_icon', color_start: 'nonsense', color_end: '#123456' },
      { label: 'Photo', icon_type: 'image', icon_value: 'https://cdn.example.com/a.png' },
      { label: 'Relative photo', icon_type: 'image', icon_value: '/media/a.png' },
    ];
    const { labels, onAction, to, container } = renderGrid({ shortcuts });
    expect(labels()).toEqual(['Lookbook', 'Odd icon', 'Photo', 'Relative photo']);

    // Only buttons are searched, since none of these four shortcuts opens a page of ours. The cast
    // means a missing tile shows up as an error at its first use.
    const tile = (label: string) =>
      [...container.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;
    expect(tile('Lookbook').querySelector('[data-icon]')).toHaveAttribute('data-icon', 'storefront');
    expect(tile('Odd icon').querySelector('[data-icon]')).toHaveAttribute('data-icon', 'grid_view');
    // A colour that does not resolve falls back; a good one is used as given.
    expect(tile('Odd icon').style.getPropertyValue('--tile-start')).toBe('#0F6B4F');
    // A six-digit colour comes back with full opacity added, '#123456' as '#123456FF', while the
    // fallback above is passed on as written.
    expect(tile('Odd icon').style.getPropertyValue('--tile-end')).toBe('#123456FF');
    expect(tile('Photo').querySelector('img')).not.toBeNull();
    // Only a web address is loaded as an image; anything else shows the glyph of its name.
    expect(tile('Relative photo').querySelector('img')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Lookbook' }));
    // The grid hands the shortcut to onAction and leaves the opening to the caller; no destination
    // is called on the way.
    expect(onAction).toHaveBeenCalledWith(expect.objectContaining({ label: 'Lookbook', actionType: 'external' }));
    expect(to.goToShell).not.toHaveBeenCalled();
  });
});
