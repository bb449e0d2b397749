/*
 * Renders the catalogue screens in a test container whose use cases are replaced by mocks, then
 * checks what a visitor reads and where a press leads. The mocks answer with small fixed pages,
 * and destinations are recorded instead of followed. The first two suites read the English texts;
 * the last sets the shared language state to Bangla for its digits, grouping and plurals, and
 * hydrates one page drawn on the server.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { Failure } from '../../../core/errors/failure';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { StackNavigator } from '../../../core/navigation/stack-navigator';
import type { AppUseCases } from '../../../di/services-context';
import type { Paginated } from '../../../domain/entities/paginated';
import { type Category, createCategory, createProduct, type Product } from '../../../domain/entities/product';
import { createTestContainer } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { catalogKeys } from '../state/catalog-queries';
import { CategoriesScreen } from './categories-screen';
import { CategoryScreen } from './category-screen';
import { ProductListScreen } from './product-list-screen';

/**
 * Name and slug both follow from the id, so a test can look for “Piece 3” and expect the slug
 * piece-3.
 */
const piece = (id: number): Product => createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}` });

/**
 * Unless told otherwise this is a last page whose total is its own length. The fields are spread
 * last so that they win: pageOf([1, 2], { total: 30, hasMore: true }) carries two pieces out of
 * thirty.
 */
const pageOf = (ids: number[], fields: Partial<Paginated<Product>> = {}): Paginated<Product> => ({
  data: ids.map(piece),
  currentPage: 1,
  lastPage: 1,
  total: ids.length,
  hasMore: false,
  ...fields,
});

/**
 * Mounts the screen as the navigator's home. The use cases have to be given here, before the first
 * render, because the screens ask for their data as soon as they mount.
 */
async function show(home: ReactNode, useCases: Partial<AppUseCases>) {
  const container = await createTestContainer({ useCases });
  const destinations = recordingDestinations();
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <NavigatorHost navigator={new StackNavigator()} home={home} />
      </TestAppActions>
    </AppProviders>,
  );
  return { destinations, user: userEvent.setup() };
}

/**
 * It has no tagline, so the screen has to make up its line from the name, and it has one child, so
 * there is a collection to open.
 */
const polos = createCategory({
  id: 3,
  name: 'Polo Shirts',
  slug: 'polo-shirts',
  productsCount: 30,
  children: [createCategory({ id: 31, name: 'Piqué', slug: 'pique' })],
});

describe('CategoryScreen', () => {
  it('shows its line, its first pieces and the way on to all of them', async () => {
    // Two pieces of thirty: the list must have two items while the count and the link on to the
    // rest say 30.
    const answer = pageOf([1, 2], { total: 30, hasMore: true });
    const getCategoryProducts = { call: vi.fn(async () => ({ products: answer })) };
    const { destinations, user } = await show(<CategoryScreen category={polos} />, { getCategoryProducts });

    // The name inside the line is set apart from its words, so the line is found by its whole text.
    expect(
      await screen.findByText(
        (_, element) => element?.tagName === 'P' && element.textContent === 'The polo shirts edit',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('30 pieces', { selector: 'p' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Polo Shirts pieces' })).getAllByRole('listitem')).toHaveLength(2);

    await user.click(screen.getByRole('link', { name: 'Piqué' }));
    // The whole child category is handed on, not just its slug.
    expect(destinations.openCategory).toHaveBeenCalledWith(polos.children[0]);
    // The way on leads to the general product list, narrowed by the category's slug and sorted by
    // popularity.
    await user.click(screen.getByRole('link', { name: 'View all 30 pieces' }));
    expect(destinations.openProductList).toHaveBeenCalledWith({
      title: 'Polo Shirts',
      category: 'polo-shirts',
      sort: 'popular',
    });
    expect(getCategoryProducts.call).toHaveBeenCalledWith('polo-shirts');
  });

  it('offers no “View all” when the store says there is no further page, whatever the total', async () => {
    // The tagline takes the place of the made-up line, and with no children there is no
    // collections list to draw.
    const leaf: Category = { ...polos, tagline: 'Piqué polos that keep their collar', children: [] };
    // Here pageOf leaves hasMore false, so the page is empty and final although its total says 30.
    const getCategoryProducts = { call: vi.fn(async () => ({ products: pageOf([], { total: 30 }) })) };
    await show(<CategoryScreen category={leaf} />, { getCategoryProducts });

    expect(await screen.findByRole('heading', { name: 'Nothing here yet' })).toBeInTheDocument();
    expect(screen.getByText('Piqué polos that keep their collar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^View all/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Polo Shirts collections' })).not.toBeInTheDocument();
  });
});

describe('ProductListScreen', () => {
  it('“Load more” brings the next page, and the last one ends with the count of all', async () => {
    // Piece 2 is on both pages, as happens when a store's order shifts between two requests. The
    // joined list must hold it once: 1, 2, 3.
    const answers = [pageOf([1, 2], { hasMore: true }), pageOf([2, 3])];
    // Each call takes the next answer; once they run out, a further call gets an empty last page
    // instead of undefined.
    const getFeed = { call: vi.fn(async () => answers.shift() ?? pageOf([])) };
    const { destinations, user } = await show(<ProductListScreen title="New In" sort="new" />, { getFeed });

    // While more pages remain, the count is what has been loaded so far with a plus sign.
    expect(await screen.findByText('2+ pieces')).toBeInTheDocument();
    expect(screen.getByText('Freshly added')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Load more' }));
    // Three is the number of distinct pieces loaded: adding up the pages would give 4, and each
    // page's own total is 2.
    expect(await screen.findByText('You have seen all 3 pieces')).toBeInTheDocument();
    expect(screen.getByText('3 pieces')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('link', { name: 'Piece 3' }));
    expect(destinations.openProduct).toHaveBeenCalledWith('piece-3');
  });

  it('a failed page shows the store’s message, and “Try again” starts again from page 1', async () => {
    // Functions, not ready promises: a rejection made up front would have no handler until page 2
    // is asked for, and could be reported as unhandled.
    const answers: (() => Promise<Paginated<Product>>)[] = [
      async () => pageOf([1], { hasMore: true }),
      () => Promise.reject(new Failure('No internet connection. Check your network and try again.')),
      async () => pageOf([5]),
    ];
    // The unused parameter gives the recorded calls their type, so the page can be read from them
    // at the end.
    const getFeed = { call: vi.fn((_page: number) => answers.shift()?.() ?? Promise.resolve(pageOf([]))) };
    const { user } = await show(<ProductListScreen title="Top rated" sort="rating" />, { getFeed });

    await user.click(await screen.findByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('No internet connection. Check your network and try again.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // Only piece 5 counts now. Had the retry kept the first page, piece 1 would make it two.
    expect(await screen.findByText('You have seen all 1 pieces')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Piece 5' })).toBeInTheDocument();
    // The failed page 2 is not asked for again by itself; the retry goes back to 1.
    expect(getFeed.call.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
  });

  it('an empty list says so and shows it has seen all of nothing', async () => {
    const getFeed = { call: vi.fn(async () => pageOf([])) };
    await show(<ProductListScreen title="New In" sort="new" />, { getFeed });
    expect(await screen.findByRole('heading', { name: 'No pieces yet' })).toBeInTheDocument();
    // With nothing loaded and no further page, the count is a plain 0 without the plus sign.
    expect(screen.getByText('You have seen all 0 pieces')).toBeInTheDocument();
    expect(screen.getByText('0 pieces')).toBeInTheDocument();
  });
});

describe('in Bangla', () => {
  // Four digits, enough to need a group separator, and two collections. With the single piece of
  // the other department this covers both a large count and a count of one.
  const men = createCategory({
    id: 1,
    name: 'Men',
    slug: 'men',
    productsCount: 1234,
    children: [createCategory({ id: 11, name: 'Panjabi', slug: 'panjabi' }), polos],
  });
  const kids = createCategory({ id: 2, name: 'Kids', slug: 'kids', productsCount: 1, tagline: 'Soft cotton for play' });

  it('the departments: figures, counts and plurals in Bengali digits, the store’s names marked as English', async () => {
    setLanguageState({ language: 'bn' });
    // Men comes first in the answer, so finding Kids first below shows that the screen does the
    // sorting.
    const getCategories = { call: vi.fn(async () => [men, kids]) };
    const { user } = await show(<CategoriesScreen />, { getCategories });

    // Kept as an element because a card may hold list items of its own; only the direct children
    // of this list are taken as cards.
    const cards = await screen.findByRole('list', { name: 'বিভাগ' });
    expect(screen.getByRole('heading', { name: 'সব ক্যাটাগরি' })).toBeInTheDocument();
    expect(screen.getByText('২টি · বর্ণক্রমে')).toBeInTheDocument();
    // The sum over the departments, 1234 + 1 = 1235. The 30 pieces of the collection inside Men
    // are not added on top.
    expect(screen.getByText('১,২৩৫টি পণ্য')).toBeInTheDocument();
    expect(
      screen.getByText((_, element) => element?.tagName === 'LI' && element.textContent === '২ কালেকশন'),
    ).toBeVisible();
    // Departments A to Z: Kids before Men.
    const [first, second] = within(cards)
      .getAllByRole('listitem')
      .filter((item) => item.parentElement === cards);
    expect(within(first as HTMLElement).getByText('১টি পণ্য')).toBeInTheDocument();
    expect(within(second as HTMLElement).getByText('১,২৩৪টি পণ্য')).toBeInTheDocument();
    expect(within(second as HTMLElement).getByText('২টি কালেকশন')).toBeInTheDocument();
    // What the store wrote stays English on a Bangla page, and the lang attribute tells a screen
    // reader to pronounce it so.
    expect(screen.getByText('Men')).toHaveAttribute('lang', 'en');
    expect(screen.getByText('Soft cotton for play')).toHaveAttribute('lang', 'en');

    // Matches no name, so the cards give way to the message that quotes the search.
    await user.type(screen.getByRole('searchbox', { name: 'বিভাগ বা কালেকশন খুঁজুন' }), 'zzz');
    expect(
      screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === '“zzz” নামে কোনো ক্যাটাগরি নেই'),
    ).toBeInTheDocument();
    // The typed text sits in an element of its own, which is why the sentence above is matched by
    // its whole textContent.
    expect(screen.getByText('zzz', { selector: 'bdi' })).toHaveAttribute('lang', 'en');
  });

  it('a category: its count in lakh grouping, its line and the way on in Bangla; English keeps the plain figure', async () => {
    // Six digits tell the groupings apart: lakh grouping sets off the last three digits and then
    // pairs, 1,23,456, where thousands would give 123,456.
    const big = { ...polos, productsCount: 123456 };
    const answer = pageOf([1, 2], { total: 123456, hasMore: true });
    const getCategoryProducts = { call: vi.fn(async () => ({ products: answer })) };
    await show(<CategoryScreen category={big} />, { getCategoryProducts });
    expect(await screen.findByRole('link', { name: 'View all 123456 pieces' })).toBeInTheDocument();
    expect(screen.getByText('123456 pieces', { selector: 'p' })).toBeInTheDocument();

    // Switched while the screen is mounted: the texts have to follow without a new render call.
    // The checks before this line count on the test starting in English.
    setLanguageState({ language: 'bn' });
    expect(await screen.findByRole('link', { name: 'সব ১,২৩,৪৫৬টি পণ্য দেখুন' })).toBeInTheDocument();
    expect(screen.getByText('১,২৩,৪৫৬টি পণ্য', { selector: 'p' })).toBeInTheDocument();
    expect(
      screen.getByText((_, element) => element?.tagName === 'P' && element.textContent === 'বাছাই করা polo shirts'),
    ).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Polo Shirts-এর পণ্য' })).toBeInTheDocument();
  });

  it('a departments page drawn on the server in Bangla hydrates as it was drawn', async () => {
    setLanguageState({ language: 'bn' });
    const container = await createTestContainer();
    // renderToString doesn't wait for a query, so the departments are put in the cache under the
    // key the screen reads; otherwise the server would draw only the loading state.
    container.queryClient.setQueryData(catalogKeys.categories, [men, kids]);
    const page = (
      <AppProviders container={container}>
        <TestAppActions container={container} destinations={recordingDestinations()}>
          <NavigatorHost navigator={new StackNavigator()} home={<CategoriesScreen />} />
        </TestAppActions>
      </AppProviders>
    );
    const root = document.createElement('div');
    root.innerHTML = renderToString(page);
    // Makes sure the departments themselves were drawn, since a loading page could hydrate without
    // a mismatch too.
    expect(root.textContent).toContain('১,২৩৪টি পণ্য');

    const mismatches = vi.fn();
    await act(async () => {
      hydrateRoot(root, page, { onRecoverableError: mismatches });
    });
    expect(mismatches).not.toHaveBeenCalled();
  });

  // The columns are the digit setting, the closing text and the count so far. The wording is the
  // same in both rows; only the digits differ.
  it.each([
    ['bengali', 'সব ৩টি পণ্যই দেখেছেন', '২+ পণ্য'],
    ['latin', 'সব 3টি পণ্যই দেখেছেন', '2+ পণ্য'],
  ] as const)('a list in its sort’s name, counted in %s digits', async (digits, seenAll, soFar) => {
    setLanguageState({ language: 'bn', digits });
    // The pages overlap in piece 2 again, so the count goes from 2 with a plus to 3, not 4.
    const answers = [pageOf([1, 2], { hasMore: true }), pageOf([2, 3])];
    const getFeed = { call: vi.fn(async () => answers.shift() ?? pageOf([])) };
    const { user } = await show(<ProductListScreen title="নতুন" sort="discount" />, { getFeed });

    expect(await screen.findByText(soFar)).toBeInTheDocument();
    expect(screen.getByText('সবচেয়ে বেশি ছাড় আগে')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'আরও দেখুন' }));
    expect(await screen.findByText(seenAll)).toBeInTheDocument();
  });
});
