/*
 * Answers the shop's browsing requests: the home page, the category tree, one category's products,
 * the feed, filtered product lists and a single product with its related ones. The list handlers
 * turn text parameters into a sort key, a page and a filter, then pass these with the database and
 * the request's language to listProducts. A slug that names nothing ends in a not-found error, and
 * a malformed price in a field error. The "for you" score keeper starts when the plugin is
 * registered and stops with the app's close hook, so its lifetime is that of the app.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { branchIds, sharedCategoryTree } from '../catalog/categories.js';
import { productDetail, relatedProducts } from '../catalog/detail.js';
import { keepForYouScores } from '../catalog/for-you.js';
import { homePage } from '../catalog/home.js';
import { listProducts, type ProductFilter, searchText } from '../catalog/listing.js';
import { sortKey } from '../catalog/sorts.js';
import { pageRequest } from '../domain/paging.js';
import { invalidField, notFound } from '../errors.js';
import { languageDependent } from '../language.js';
import { say } from '../messages/index.js';

// Paging and sort arrive as text and are read leniently (see pageRequest and sortKey), so the
// schema only insists that each is a single value.
const text = { type: 'string', maxLength: 500 } as const;

const pagingQuery = {
  type: 'object',
  properties: { page: text, per_page: text, sort: text },
} as const;

const productsQuery = {
  type: 'object',
  properties: { ...pagingQuery.properties, q: text, category: text, min_price: text, max_price: text },
} as const;

const slugParams = {
  type: 'object',
  required: ['slug'],
  properties: { slug: { type: 'string' } },
} as const;

/**
 * Checked in plausibleSlug rather than in slugParams, so an overlong product slug gets the same
 * not-found answer as an unknown one instead of a schema error.
 */
const MAX_SLUG_LENGTH = 200;

/** A slug that could name a record (the database cannot hold a NUL); anything else is simply not found. */
const plausibleSlug = (slug: string) => slug.length > 0 && slug.length <= MAX_SLUG_LENGTH && !slug.includes('\0');

/**
 * Reads one price bound. Missing or blank text gives undefined, while "0" is a non-empty string
 * and comes back as 0. Up to nine digits with at most two decimals pass, so "1250.50" becomes
 * 1250.5, but "-5", "1,000" and "1e3" raise an error on the named field.
 */
function amount(field: string, raw: string | undefined): number | undefined {
  const value = raw?.trim();
  if (!value) return undefined;
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(value)) {
    throw invalidField(field, say('amountInTaka', { field: field.replace('_', ' ') }));
  }
  return Number(value);
}

const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const scores = keepForYouScores(app.db, (error) =>
    app.log.warn({ err: error }, 'The "for you" scores could not be refreshed.'),
  );
  app.addHook('onClose', () => scores.stop());
  // Every catalogue answer is in the request's language (see language.ts).
  app.addHook('onSend', languageDependent);

  app.get('/home', async (request) => homePage(app.db, request.language));

  app.get('/categories', async (request) => ({ data: (await sharedCategoryTree(app.db, request.language)).roots }));

  app.get('/categories/:slug', { schema: { params: slugParams, querystring: pagingQuery } }, async (request) => {
    // The slug is only looked up in the loaded tree, so it needs no plausibleSlug check: an odd
    // one just finds nothing.
    const category = (await sharedCategoryTree(app.db, request.language)).bySlug.get(request.params.slug);
    if (!category) throw notFound(say('categoryNotFound'));
    const products = await listProducts(
      app.db,
      { categoryIds: branchIds(category) },
      sortKey(request.query.sort),
      pageRequest(request.query),
      request.language,
    );
    return { category, products };
  });

  app.get('/feed', { schema: { querystring: pagingQuery } }, async (request) =>
    listProducts(app.db, {}, sortKey(request.query.sort), pageRequest(request.query), request.language),
  );

  app.get('/products', { schema: { querystring: productsQuery } }, async (request) => {
    const { query } = request;
    // An empty search becomes undefined, the same as no search at all. A malformed price throws
    // here, before any product is queried.
    const filter: ProductFilter = {
      search: searchText(query.q) || undefined,
      minPrice: amount('min_price', query.min_price),
      maxPrice: amount('max_price', query.max_price),
    };
    // A category left blank after trimming adds nothing to the filter, unlike a slug with a NUL,
    // which sets an empty id list.
    const category = query.category?.trim();
    // No category can hold a NUL, so such a slug names nothing rather than upsetting the database.
    if (category) Object.assign(filter, category.includes('\0') ? { categoryIds: [] } : { categorySlug: category });
    return listProducts(app.db, filter, sortKey(query.sort), pageRequest(query), request.language);
  });

  app.get('/products/:slug', { schema: { params: slugParams } }, async (request) => {
    const { slug } = request.params;
    // An implausible slug skips the query and joins the not-found path below.
    const product = plausibleSlug(slug) ? await productDetail(app.db, slug, request.language) : undefined;
    if (!product) throw notFound(say('productNotFound'));
    const related = await relatedProducts(app.db, product.id, product.category.id, request.language);
    return { product, related };
  });
};

export default routes;
