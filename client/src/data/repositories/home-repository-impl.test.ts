/*
 * Checks how the home repository reads its two answers, with the real data source in place and
 * only the API client stubbed. The home answer has to be a JSON object, while the feed answer is
 * read as a page that falls back to empty. Examples fix the exact outcomes, and generated bodies
 * then check that nothing else is refused. A Failure from the client has to come through both
 * methods as it is.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Failure } from '../../core/errors/failure';
import type { Json } from '../../core/network/api-client';
import { isJsonObject } from '../../core/network/json';
import { emptyPage } from '../../domain/entities/paginated';
import { stubApiClient } from '../../test/container';
import { HomeRemoteDataSource } from '../datasources/home-remote-data-source';
import { categoryJsonArb, categoryListIsBroken, pageIsBroken, pageJsonArb } from '../models/catalog-json-arbitraries';
import { HomeRepositoryImpl } from './home-repository-impl';

/**
 * The stub ignores the path and query, so these tests say nothing about which address is
 * requested.
 */
const answering = (body: unknown) =>
  new HomeRepositoryImpl(new HomeRemoteDataSource(stubApiClient(async () => body as Json | undefined)));

describe('HomeRepositoryImpl.fetchHome', () => {
  it('keeps the object elements of categories in order and ignores the rest of the answer', async () => {
    const feed = await answering({
      categories: [{ slug: 'men', name: 'Men' }, 5, null, { slug: 'women', name: 'Women' }],
      banners: [{ id: 'flash-sale' }],
      sections: 'not read',
    }).fetchHome();
    expect(feed.categories.map((category) => category.slug)).toEqual(['men', 'women']);
  });

  it.each([
    { name: 'no categories member', body: { banners: [] } },
    { name: 'null categories', body: { categories: null } },
  ])('gives no categories for $name', async ({ body }) => {
    // A missing member and a null one read alike, and comparing the whole feed shows that
    // `banners` adds nothing to it.
    expect(await answering(body).fetchHome()).toEqual({ categories: [] });
  });

  it.each([
    { name: 'a JSON array', body: [{ slug: 'men' }], message: 'The home answer is not a JSON object.' },
    { name: 'an empty body', body: undefined, message: 'The home answer is not a JSON object.' },
    { name: 'a bare text', body: 'home', message: 'The home answer is not a JSON object.' },
    { name: 'categories as an object', body: { categories: {} }, message: 'Home member "categories" is not a list.' },
  ])('fails with a TypeError for $name', async ({ body, message }) => {
    // Given an Error instance, toThrow compares the whole message and not a fragment, so rewording
    // one of these texts in the reader fails the test.
    await expect(answering(body).fetchHome()).rejects.toThrow(new TypeError(message));
  });
});

describe('HomeRepositoryImpl.fetchFeed', () => {
  // The array and the empty body that make fetchHome fail are accepted here, because a feed answer
  // with no readable page counts as a page without products.
  it.each([
    { name: 'a JSON array', body: [{ id: 1 }] },
    { name: 'an empty body', body: undefined },
    { name: 'a bare number', body: 3 },
  ])('reads $name as the empty page', async ({ body }) => {
    expect(await answering(body).fetchFeed(1, 8, 'for_you')).toEqual(emptyPage);
  });
});

it.each([
  { name: 'fetchHome', run: (repository: HomeRepositoryImpl) => repository.fetchHome() },
  { name: 'fetchFeed', run: (repository: HomeRepositoryImpl) => repository.fetchFeed(2, 8, 'for_you') },
])("$name lets the client's Failure through unchanged", async ({ run }) => {
  const failure = new Failure('Could not reach Norvale. Check your connection.');
  const repository = new HomeRepositoryImpl(
    new HomeRemoteDataSource(
      stubApiClient(async () => {
        throw failure;
      }),
    ),
  );
  // The very same object has to arrive. This Failure carries no status code, so a layer that
  // rebuilt errors from their status would show up here.
  await expect(run(repository)).rejects.toBe(failure);
});

describe('over arbitrary answers', () => {
  const runs = { numRuns: 2000 };
  // Resolves to the error or to undefined, then requires a refusal exactly when `broken` is true.
  // A reader that became too lenient fails this just as one that became too strict.
  const refusedOnlyIf = async (promise: Promise<unknown>, broken: boolean) => {
    const outcome = await promise.then(
      () => undefined,
      (error: unknown) => error,
    );
    if (outcome !== undefined) expect(outcome).toBeInstanceOf(TypeError);
    expect(outcome !== undefined).toBe(broken);
  };

  it('fetchHome fails, as a TypeError, only for a non-object answer or a broken categories list', async () => {
    // Mixes lists of category shapes and stray JSON under `categories` with bodies of any other
    // kind, the empty one included.
    const bodies = fc.oneof(
      fc.record({ categories: fc.oneof(fc.array(fc.oneof(categoryJsonArb, fc.jsonValue())), fc.jsonValue()) }),
      fc.jsonValue(),
      fc.constant(undefined),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        // By the examples above, { categories: {} } is broken, while { categories: null } and an
        // object without the member are not.
        const broken = !isJsonObject(body) || categoryListIsBroken(body.categories);
        await refusedOnlyIf(answering(body).fetchHome(), broken);
      }),
      runs,
    );
  });

  it('fetchFeed fails, as a TypeError, only when a product of the page is broken', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(pageJsonArb, fc.constant(undefined)), async (body) => {
        // The page, size and sort are fixed because the stub ignores them; only the body varies
        // between runs.
        await refusedOnlyIf(answering(body).fetchFeed(1, 8, 'for_you'), pageIsBroken(body));
      }),
      runs,
    );
  });
});
