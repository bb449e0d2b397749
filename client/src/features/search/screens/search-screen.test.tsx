/*
 * Renders the real search screen and its controller over faked use cases, then checks what the
 * shopper sees and which searches go out. Each test builds its own container, preferences and
 * recorded destinations through one setup helper, so calls and recent searches do not carry over.
 * The first group expects English words, while the Bangla group sets the language before it
 * renders. Answers arrive through promises, so content that depends on one is awaited with a find
 * query, and what is there from the first render is read with a get query.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { setLanguageState } from '../../../core/i18n';
import { NavigatorHost } from '../../../core/navigation/navigator-host';
import { StackNavigator } from '../../../core/navigation/stack-navigator';
import type { AppUseCases } from '../../../di/services-context';
import type { Paginated } from '../../../domain/entities/paginated';
import { createCategory, createProduct, type Product } from '../../../domain/entities/product';
import type { SearchProductsParams } from '../../../domain/usecases/catalog-usecases';
import { createTestContainer, memoryPreferences } from '../../../test/container';
import { AppProviders, recordingDestinations, TestAppActions } from '../../../test/support';
import { SearchScreen } from './search-screen';

/**
 * Builds a single full page from names, with ids counted from 1 by position, so the same name can
 * get another id in another page. Called with no names it gives an empty page with a total of 0,
 * which is the no-match case.
 */
const pageOf = (...names: string[]): Paginated<Product> => ({
  data: names.map((name, index) => createProduct({ id: index + 1, name, slug: name.toLowerCase() })),
  currentPage: 1,
  lastPage: 1,
  total: names.length,
  hasMore: false,
});

/**
 * The recent searches must be in the preferences before the render, because the controller reads
 * them in its constructor.
 */
async function setUp(useCases: Partial<AppUseCases>, recent: string[] = []) {
  const preferences = memoryPreferences({ 'norvale.searches': recent });
  const container = await createTestContainer({ preferences, useCases });
  const destinations = recordingDestinations();
  render(
    <AppProviders container={container}>
      <TestAppActions container={container} destinations={destinations}>
        <NavigatorHost navigator={new StackNavigator()} home={<SearchScreen />} />
      </TestAppActions>
    </AppProviders>,
  );
  return { destinations, user: userEvent.setup() };
}

describe('SearchScreen', () => {
  it('before a search: the field is focused, recent searches come first, and without categories a spinner stands in for them', async () => {
    // A failed load leaves the categories empty, and the screen shows the spinner for that just as
    // it does while loading.
    const getCategories = { call: vi.fn(() => Promise.reject(new Error('offline'))) };
    await setUp({ getCategories }, ['linen', 'Polo']);

    expect(screen.getByLabelText('Search the store')).toHaveFocus();
    const recent = screen.getByRole('region', { name: 'Recent searches' });
    // "Clear" comes first because its button sits in the heading row, ahead of the chips; the
    // terms keep their stored order.
    expect(
      within(recent)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Clear', 'linen', 'Polo']);
    expect(screen.getByRole('status', { name: 'Loading categories' })).toBeInTheDocument();
    const trending = screen.getByRole('region', { name: 'Trending searches' });
    expect(
      within(trending)
        .getAllByRole('button')
        .map((chip) => chip.textContent),
    ).toEqual(['Polo', 'Hoodie', 'Oversized', 'Cotton', 'Winter', 'Gift']);
  });

  it('a trending term is searched at once; a new sort searches it again in that order', async () => {
    // The two orders differ in length as well as sequence, so "3 results" and "2 results" tell
    // which answer is on screen.
    const searchProducts = {
      call: vi.fn(async ({ sort }: SearchProductsParams) =>
        sort === 'price_desc' ? pageOf('Pima Polo', 'Pocket Polo') : pageOf('Pocket Polo', 'Pima Polo', 'Tipped Polo'),
      ),
    };
    const getCategories = {
      call: vi.fn(async () => [createCategory({ id: 1, name: 'Men', slug: 'men', children: [] })]),
    };
    const { destinations, user } = await setUp({ searchProducts, getCategories });

    // The category arrives with a resolved promise, so the link has to be awaited.
    await user.click(await screen.findByRole('link', { name: 'Men' }));
    // The destination is only recorded, so the search screen stays up for the steps that follow.
    expect(destinations.openCategory).toHaveBeenCalledWith(expect.objectContaining({ slug: 'men' }));

    // A chip skips the typing pause: the term goes into the field and its search starts in the
    // same click.
    await user.click(screen.getByRole('button', { name: 'Hoodie' }));
    expect(screen.getByLabelText('Search the store')).toHaveValue('Hoodie');
    expect(await screen.findByText('3 results')).toBeInTheDocument();
    await user.selectOptions(screen.getByLabelText('Sort by'), 'Price: high to low');
    expect(await screen.findByText('2 results')).toBeInTheDocument();
    const cards = within(screen.getByRole('list', { name: 'Results for Hoodie' })).getAllByRole('listitem');
    // The first link of each card carries the product's name, and the order must be the one the
    // faked answer gave.
    expect(cards.map((card) => within(card).getAllByRole('link')[0]?.textContent)).toEqual([
      'Pima Polo',
      'Pocket Polo',
    ]);
    // The whole call list is compared, so an extra search would fail the test. Both calls ask for
    // page 1, since a new sort starts the search over.
    expect(searchProducts.call.mock.calls.map(([params]) => params)).toEqual([
      { query: 'Hoodie', sort: 'popular', page: 1, perPage: 20 },
      { query: 'Hoodie', sort: 'price_desc', page: 1, perPage: 20 },
    ]);
  });
});

describe('SearchScreen in Bangla', () => {
  it('a search that finds nothing says so around the shopper’s words, and clearing it brings the ideas back', async () => {
    setLanguageState({ language: 'bn' });
    const searchProducts = { call: vi.fn(async () => pageOf()) };
    const getCategories = { call: vi.fn(async () => []) };
    const { user } = await setUp({ searchProducts, getCategories }, ['linen']);

    expect(screen.getByRole('region', { name: 'সাম্প্রতিক সার্চ' })).toBeInTheDocument();
    // A Latin-script term on a Bangla page is marked as English, whatever the page's own language.
    expect(screen.getByRole('button', { name: 'linen' })).toHaveAttribute('lang', 'en');
    // Each key restarts the typing pause, and Enter cancels it and submits, so the search does not
    // wait for the pause to run out.
    await user.type(screen.getByRole('searchbox', { name: 'শপে খুঁজুন' }), 'zari silk{Enter}');

    // The query sits in its own element inside the heading, so the sentence is split between nodes
    // and a plain text match would miss it. The matcher compares the joined text of the H2
    // instead.
    const title = await screen.findByText(
      (_, element) => element?.tagName === 'H2' && element.textContent === '“zari silk” দিয়ে কিছু পাওয়া যায়নি',
    );
    expect(within(title).getByText('zari silk')).toHaveAttribute('lang', 'en');
    expect(screen.getByText('ছোট কোনো শব্দ লিখে দেখুন, বা একটি বিভাগ ঘুরে দেখুন।')).toBeInTheDocument();
    // Clearing resets the searched flag along with the query, which is what brings the trending
    // section back.
    await user.click(screen.getByRole('button', { name: 'সার্চ মুছুন' }));
    expect(screen.getByRole('region', { name: 'জনপ্রিয় সার্চ' })).toBeInTheDocument();
  });

  it('searches a trending term in Bangla, counts the results in Bengali digits and names the sorts in Bangla', async () => {
    setLanguageState({ language: 'bn' });
    const searchProducts = { call: vi.fn(async () => pageOf('Pima Polo', 'Pocket Polo', 'Tipped Polo')) };
    const getCategories = { call: vi.fn(async () => []) };
    const { user } = await setUp({ searchProducts, getCategories });

    // A trending term is offered and searched in Bangla, which the store's search matches too.
    await user.click(screen.getByRole('button', { name: 'পোলো' }));
    // The count itself must be the status element, so that a screen reader announces it when
    // results arrive.
    expect(await screen.findByText('৩টি ফলাফল')).toHaveAttribute('role', 'status');
    // The chip's translated words are the query sent, not a message key or the English term.
    expect(searchProducts.call).toHaveBeenCalledWith(expect.objectContaining({ query: 'পোলো' }));
    // The options follow the order of SEARCH_SORTS, so reordering that list changes this
    // expectation.
    const sorts = within(screen.getByLabelText('সাজান')).getAllByRole('option');
    expect(sorts.map((option) => option.textContent)).toEqual([
      'জনপ্রিয়তা',
      'দাম: কম থেকে বেশি',
      'দাম: বেশি থেকে কম',
      'সবচেয়ে নতুন',
      'সেরা রেটিং',
    ]);
  });
});
