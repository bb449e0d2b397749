/*
 * Runs the catalog repository over its real data source with only the API client stubbed, so a
 * test picks the answer body and checks what comes out. The fixed examples pin what is tolerated,
 * what becomes a default and what is refused with a TypeError. The property tests then feed in
 * generated bodies and compare each outcome with the predicates imported beside the generators, so
 * those predicates and the readers have to change together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Failure } from '../../core/errors/failure';
import type { Json } from '../../core/network/api-client';
import { isJsonObject } from '../../core/network/json';
import { emptyPage } from '../../domain/entities/paginated';
import { stubApiClient } from '../../test/container';
import { CatalogRemoteDataSource } from '../datasources/catalog-remote-data-source';
import {
  categoryJsonArb,
  categoryListIsBroken,
  pageIsBroken,
  pageJsonArb,
  productIsBroken,
  productJsonArb,
  productListIsBroken,
} from '../models/catalog-json-arbitraries';
import { CatalogRepositoryImpl } from './catalog-repository-impl';

/**
 * Gives every request the same body, whatever its path. The cast lets a test pass bodies of any
 * shape, with undefined for an empty one.
 */
const answering = (body: unknown) =>
  new CatalogRepositoryImpl(new CatalogRemoteDataSource(stubApiClient(async () => body as Json | undefined)));

const search = { query: '', sort: 'popular', page: 1, perPage: 20 };

describe('CatalogRepositoryImpl', () => {
  it('keeps only the object elements of the categories answer, in order', async () => {
    // The 4 and the 'kids' are dropped without an error, so four elements give two categories; a
    // `data` of 3, further down, is refused instead.
    const categories = await answering({ data: [{ slug: 'men' }, 4, { slug: 'women' }, 'kids'] }).fetchCategories();
    expect(categories.map((category) => category.slug)).toEqual(['men', 'women']);
  });

  it('reads a categories answer without data as no categories', async () => {
    expect(await answering({}).fetchCategories()).toEqual([]);
  });

  it("reads a category answer's products page, and a missing one as the empty page", async () => {
    const detail = await answering({
      category: { slug: 'men' },
      products: { data: [{ id: 1 }, { id: 2 }], current_page: 1, last_page: 2, total: 14 },
    }).fetchCategory('men');
    // The answer has no hasMore: it is derived, and page 1 of 2 gives true. The total of 14 is the
    // answer's own number, not a count of the two products listed.
    expect(detail.products).toMatchObject({ currentPage: 1, lastPage: 2, total: 14, hasMore: true });
    expect(detail.products.data.map((product) => product.id)).toEqual([1, 2]);
    // Comparing the whole detail also checks that the answer's category member is not carried into
    // the result.
    expect(await answering({ category: { slug: 'men' } }).fetchCategory('men')).toEqual({ products: emptyPage });
  });

  it('reads a product answer with its related products', async () => {
    const detail = await answering({
      product: { id: 7, name: 'Kurta', slug: 'kurta', variations: [{ color: 'Red', qty: 1 }] },
      related: [{ id: 8 }, 'x', { id: 9 }],
    }).fetchProduct('kurta');
    expect(detail.product).toMatchObject({ id: 7, name: 'Kurta', variations: [{ color: 'Red', qty: 1 }] });
    expect(detail.related.map((product) => product.id)).toEqual([8, 9]);
  });

  it.each([
    { name: 'no product and no related', body: {} },
    { name: 'a null product and related that is no list', body: { product: null, related: { id: 8 } } },
  ])('reads $name as a product of defaults and nothing related', async ({ body }) => {
    // The slug asked for does not fill the gap. The call resolves to a product with id 0, so a
    // resolved promise alone does not prove that the product exists.
    const detail = await answering(body).fetchProduct('kurta');
    expect(detail.product).toMatchObject({ id: 0, name: '', slug: '', inStock: true });
    expect(detail.related).toEqual([]);
  });

  // A search answer is itself the page and is read without the object check that the other three
  // answers get, so these bodies give an empty page here but a TypeError there.
  it.each([
    { name: 'an array', body: [] },
    { name: 'an empty body', body: undefined },
  ])('reads a search answer that is $name as the empty page', async ({ body }) => {
    expect(await answering(body).searchProducts(search)).toEqual(emptyPage);
  });

  // Each `run` is a function, so its request starts inside the test and not while the table is
  // built. Most messages are only fragments, enough to show which part of the answer was refused.
  it.each([
    { name: 'categories: an array', run: () => answering([]).fetchCategories(), message: 'The categories answer' },
    { name: 'categories: data not a list', run: () => answering({ data: 3 }).fetchCategories(), message: 'data' },
    { name: 'category: an empty body', run: () => answering(undefined).fetchCategory('men'), message: 'category' },
    { name: 'product: a bare text', run: () => answering('kurta').fetchProduct('kurta'), message: 'product' },
    {
      name: 'product: product not an object',
      run: () => answering({ product: [{ id: 1 }] }).fetchProduct('kurta'),
      message: 'Product answer member "product" is not an object.',
    },
    {
      name: 'product: a variant qty as text',
      run: () => answering({ product: { variations: [{ size: 'M', qty: '2' }] } }).fetchProduct('kurta'),
      message: 'qty',
    },
    {
      name: 'category: a broken product in its page',
      run: () => answering({ products: { data: [{ images: 'a.jpg' }] } }).fetchCategory('men'),
      message: 'images',
    },
  ])('fails with a TypeError for $name', async ({ run, message }) => {
    // The catch turns a rejection into a value. Had the call resolved, its result would land here
    // and fail the instance check, so a missing error cannot go unnoticed.
    const error = await run().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as TypeError).message).toContain(message);
  });

  it.each([
    { name: 'fetchCategories', run: (repository: CatalogRepositoryImpl) => repository.fetchCategories() },
    { name: 'fetchCategory', run: (repository: CatalogRepositoryImpl) => repository.fetchCategory('men') },
    { name: 'fetchProduct', run: (repository: CatalogRepositoryImpl) => repository.fetchProduct('kurta') },
    { name: 'searchProducts', run: (repository: CatalogRepositoryImpl) => repository.searchProducts(search) },
  ])("$name lets the client's Failure through unchanged", async ({ run }) => {
    const failure = new Failure('This product could not be found.', 404);
    const repository = new CatalogRepositoryImpl(
      new CatalogRemoteDataSource(
        stubApiClient(async () => {
          throw failure;
        }),
      ),
    );
    // toBe compares identity, so wrapping or copying the Failure on its way up would fail here
    // even if the message and the 404 were kept.
    await expect(run(repository)).rejects.toBe(failure);
  });
});

describe('over arbitrary answers', () => {
  // Tries each property with 2000 generated bodies, where fast-check would stop at 100 by default.
  const runs = { numRuns: 2000 };
  // Checks both directions: a broken body has to be refused, and a sound one has to resolve.
  // Success becomes undefined and a rejection becomes its error, so one value tells the two apart.
  const refusedOnlyIf = async (promise: Promise<unknown>, broken: boolean) => {
    const outcome = await promise.then(
      () => undefined,
      (error: unknown) => error,
    );
    if (outcome !== undefined) expect(outcome).toBeInstanceOf(TypeError);
    expect(outcome !== undefined).toBe(broken);
  };
  // Null and a missing member both count as absent, the same rule the repository applies before it
  // refuses a product that is no object.
  const present = (value: unknown) => value !== undefined && value !== null;

  it('fetchCategories fails only for a non-object answer or a broken data list', async () => {
    // The first arm always has a `data` member, often a list mixing category shapes with arbitrary
    // JSON. Arbitrary JSON alone would rarely have that member, and the list rules would hardly be
    // tried.
    const bodies = fc.oneof(
      fc.record({ data: fc.oneof(fc.array(fc.oneof(categoryJsonArb, fc.jsonValue())), fc.jsonValue()) }),
      fc.jsonValue(),
      fc.constant(undefined),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        const broken = !isJsonObject(body) || categoryListIsBroken(body.data);
        await refusedOnlyIf(answering(body).fetchCategories(), broken);
      }),
      runs,
    );
  });

  it('fetchCategory fails only for a non-object answer or a broken product in its page', async () => {
    const bodies = fc.oneof(fc.record({ products: pageJsonArb }), fc.jsonValue(), fc.constant(undefined));
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        const broken = !isJsonObject(body) || pageIsBroken(body.products);
        await refusedOnlyIf(answering(body).fetchCategory('men'), broken);
      }),
      runs,
    );
  });

  it('fetchProduct fails only for a non-object answer, a product that is no object, or a broken product', async () => {
    const list = fc.oneof(fc.array(fc.oneof(productJsonArb, fc.jsonValue()), { maxLength: 4 }), fc.jsonValue());
    // The empty requiredKeys lets either member be left out, so a missing product is generated as
    // well as a null one.
    const bodies = fc.oneof(
      fc.record({ product: fc.oneof(productJsonArb, fc.jsonValue()), related: list }, { requiredKeys: [] }),
      fc.jsonValue(),
      fc.constant(undefined),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        const product = isJsonObject(body) ? body.product : undefined;
        // States the expected refusals apart from the repository's code. { product: 5 } is broken
        // by the second condition; { product: null } is not broken, and neither is a `related`
        // that is an object instead of a list.
        const broken =
          !isJsonObject(body) ||
          (present(product) && !isJsonObject(product)) ||
          (isJsonObject(product) && productIsBroken(product)) ||
          productListIsBroken(body.related);
        await refusedOnlyIf(answering(body).fetchProduct('kurta'), broken);
      }),
      runs,
    );
  });

  it('searchProducts fails only when a product of the page is broken', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(pageJsonArb, fc.constant(undefined)), async (body) => {
        // For the undefined body the predicate has to say "not broken", since search reads it as
        // the empty page.
        await refusedOnlyIf(answering(body).searchProducts(search), pageIsBroken(body));
      }),
      runs,
    );
  });
});
