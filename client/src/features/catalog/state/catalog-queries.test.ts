/*
 * Checks the catalogue's query options against a real query client, with mocked use cases behind
 * them. Each test builds its own container, drives a provider by a direct fetch or by an observer
 * that acts as an open page, then reads the recorded calls to see what was loaded, reused or
 * loaded again. Cache entries are inspected by their catalogue keys, and the helpers wait for an
 * entry to fill or to disappear.
 */
import { type QueryKey, QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import type { CategoryDetail, ProductDetail } from '../../../domain/entities/catalog-details';
import { emptyPage } from '../../../domain/entities/paginated';
import { createCategory, createProduct } from '../../../domain/entities/product';
import { type AppContainer, createTestContainer } from '../../../test/container';
import { catalogKeys, categoriesProvider, categoryDetailProvider, productDetailProvider } from './catalog-queries';

/**
 * The id is taken from the slug's length, so "tote" gets 4 and "linen-kurta" 11, and an answer for
 * the wrong slug fails the comparison.
 */
const detailOf = (slug: string): ProductDetail => ({ product: createProduct({ id: slug.length, slug }), related: [] });
const categoryOf = (slug: string): CategoryDetail => ({
  products: { ...emptyPage, data: [createProduct({ id: 1, slug: `${slug}-tee` })] },
});

/**
 * Makes new mocks on every call, so the call lists start empty in each test.
 */
async function setUp() {
  const useCases = {
    getCategories: { call: vi.fn(async () => [createCategory({ id: 1, slug: 'women' })]) },
    getCategoryProducts: { call: vi.fn(async (slug: string) => categoryOf(slug)) },
    getProduct: { call: vi.fn(async (slug: string) => detailOf(slug)) },
  };
  const container = await createTestContainer({ useCases });
  return { container, useCases };
}

/** Watches a product's detail as its page would; the returned function stops watching. */
const watchProduct = (container: AppContainer, slug: string) =>
  new QueryObserver(container.queryClient, productDetailProvider(container, slug)).subscribe(() => {});

/**
 * The state may not exist yet on the first try, hence the optional chaining; `waitFor` repeats the
 * check until it passes.
 */
const loaded = (container: AppContainer, queryKey: QueryKey) =>
  vi.waitFor(() => expect(container.queryClient.getQueryState(queryKey)?.status).toBe('success'));

/**
 * An undefined state means the entry has left the cache, not just that it is idle. Removal comes
 * some time after the last watcher stops, so it has to be waited for.
 */
const gone = (container: AppContainer, queryKey: QueryKey) =>
  vi.waitFor(() => expect(container.queryClient.getQueryState(queryKey)).toBeUndefined());

describe('catalogue loading providers', () => {
  it('loads the category tree through GetCategories', async () => {
    const { container, useCases } = await setUp();

    const categories = await container.queryClient.fetchQuery(categoriesProvider(container));

    expect(categories.map((category) => category.slug)).toEqual(['women']);
    expect(useCases.getCategories.call).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'category detail',
      load: (container: AppContainer, slug: string) =>
        container.queryClient.fetchQuery(categoryDetailProvider(container, slug)),
      // A function rather than the mock itself, because the table is built before any test has
      // called `setUp`.
      calls: (useCases: Awaited<ReturnType<typeof setUp>>['useCases']) => useCases.getCategoryProducts.call,
      expected: categoryOf,
    },
    {
      name: 'product detail',
      load: (container: AppContainer, slug: string) =>
        container.queryClient.fetchQuery(productDetailProvider(container, slug)),
      calls: (useCases: Awaited<ReturnType<typeof setUp>>['useCases']) => useCases.getProduct.call,
      expected: detailOf,
    },
  ])('keeps one $name per slug, loaded with that slug', async ({ load, calls, expected }) => {
    const { container, useCases } = await setUp();

    // The third load repeats the first slug and must be answered from its cached entry, while
    // "tote" in between must not have replaced it.
    expect(await load(container, 'linen-kurta')).toEqual(expected('linen-kurta'));
    expect(await load(container, 'tote')).toEqual(expected('tote'));
    expect(await load(container, 'linen-kurta')).toEqual(expected('linen-kurta'));

    // Three loads but two calls. Comparing the full argument lists also proves that the slug is
    // the only argument passed on.
    expect(calls(useCases).mock.calls).toEqual([['linen-kurta'], ['tote']]);
  });

  it('holds the error of a failed load', async () => {
    const { container, useCases } = await setUp();
    // Only the next call fails; a second attempt would succeed, so the rejection below also shows
    // that the load was not retried.
    useCases.getProduct.call.mockRejectedValueOnce(new TypeError('not an object'));

    await expect(container.queryClient.fetchQuery(productDetailProvider(container, 'tote'))).rejects.toThrow(
      'not an object',
    );
    // The failure stays readable in the cache entry, not only in the rejected promise.
    expect(container.queryClient.getQueryState(catalogKeys.product('tote'))?.status).toBe('error');
  });
});

describe('product detail family', () => {
  it('invalidates one slug without touching another', async () => {
    const { container, useCases } = await setUp();
    // Both slugs need a watcher, since invalidating refetches only the queries in use; without one
    // on "b", its lack of a second call would prove nothing.
    const stop = [watchProduct(container, 'a'), watchProduct(container, 'b')];
    await loaded(container, catalogKeys.product('a'));
    await loaded(container, catalogKeys.product('b'));

    // Keys match by prefix, and the key ending in "a" is no prefix of the one ending in "b". The
    // await lasts until the refetch has settled, so the calls can be read at once.
    await container.queryClient.invalidateQueries({ queryKey: catalogKeys.product('a') });

    expect(useCases.getProduct.call.mock.calls).toEqual([['a'], ['b'], ['a']]);
    for (const unwatch of stop) unwatch();
  });

  it('fetches a product again when its page opens after both pages closed', async () => {
    const { container, useCases } = await setUp();
    const stopA = watchProduct(container, 'a');
    const stopB = watchProduct(container, 'b');
    await loaded(container, catalogKeys.product('a'));
    await loaded(container, catalogKeys.product('b'));

    stopA();
    stopB();
    // Watching again before the entry is gone could find the old data, and the test would no
    // longer cover a fresh opening.
    await gone(container, catalogKeys.product('a'));
    await gone(container, catalogKeys.product('b'));
    const stopAgain = watchProduct(container, 'a');

    // The third call is already recorded when watching starts, so no wait is needed; "b", which
    // nobody opened again, is not fetched.
    expect(useCases.getProduct.call.mock.calls).toEqual([['a'], ['b'], ['a']]);
    stopAgain();
  });
});
