/*
 * Handles product reviews, price and stock alerts, and the shopper's referral summary. Reading a
 * product's reviews is open, while the other routes run requireShopper first and take the user id
 * from shopperOf, not from the request's own fields. Saving a review or an alert locks the product
 * row in a transaction, then updates the shopper's existing row or inserts one. A review save also
 * recomputes the product's stored rating and count, which the public review list uses for its
 * summary and paging.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { requireShopper, shopperOf } from '../auth/guard.js';
import { dropProductPages } from '../catalog/page-cache.js';
import { one, type Queryable } from '../db/db.js';
import { pageMembers, pageRequest } from '../domain/paging.js';
import {
  type InviteStatus,
  inviteReward,
  REFEREE_REWARD,
  REFERRER_REWARD,
  referralLink,
  tallyInvites,
} from '../domain/referral.js';
import { invalidField, notFound } from '../errors.js';
import { say } from '../messages/index.js';

const REVIEWS_PER_PAGE = 10;
/**
 * The schema measures the comment before it is trimmed, so surrounding blanks count towards this
 * limit.
 */
const MAX_COMMENT = 2000;
const MAX_TARGET_PRICE = 99_999_999;

const slugParams = {
  type: 'object',
  required: ['slug'],
  properties: { slug: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/**
 * Unlike the catalogue's lenient text paging, a page such as "abc" fails validation here and does
 * not reach pageRequest.
 */
const pageQuery = {
  type: 'object',
  properties: { page: { type: 'integer' }, per_page: { type: 'integer' } },
} as const;

const reviewBody = {
  type: 'object',
  required: ['rating'],
  properties: {
    rating: { type: 'integer', minimum: 1, maximum: 5 },
    comment: { type: 'string', maxLength: MAX_COMMENT },
  },
} as const;

/**
 * The highest product_id is the largest signed 32-bit integer, so a bigger number is refused by
 * the schema rather than failing in a query. The target price is optional for both kinds of alert.
 */
const alertBody = {
  type: 'object',
  required: ['product_id', 'type'],
  properties: {
    product_id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 },
    type: { type: 'string', enum: ['price', 'stock'] },
    target_price: { type: 'number', minimum: 0, maximum: MAX_TARGET_PRICE },
  },
} as const;

/**
 * The shape of a row selected through REVIEW_COLUMNS. The compiler cannot compare it with the SQL
 * text, so a column added to one must be added to the other.
 */
interface ReviewRow {
  [column: string]: unknown;
  id: number;
  reviewer_name: string;
  rating: number;
  comment: string | null;
  photos: string[];
  verified: boolean;
  created_at: Date;
}

/**
 * The name shown is the one stored with the review at its last save, not one read from the user's
 * account.
 */
const reviewJson = (r: ReviewRow) => ({
  id: r.id,
  name: r.reviewer_name,
  rating: r.rating,
  comment: r.comment,
  photos: r.photos,
  verified: r.verified,
  date: r.created_at.toISOString(),
});

/**
 * The columns carry the prefix r, so each statement using this list must alias reviews as r, the
 * insert included.
 */
const REVIEW_COLUMNS = 'r.id, r.reviewer_name, r.rating, r.comment, r.photos, r.verified, r.created_at';

/** Keeps the product's stored average and count equal to its review rows. */
async function refreshRating(tx: Queryable, productId: number): Promise<void> {
  // An average over no rows is null, which coalesce turns into 0. Ratings of 5, 4 and 4 are stored
  // as 4.33 with a count of 3.
  await tx.query(
    `update products set
       rating = coalesce((select round(avg(rating)::numeric, 2) from reviews where product_id = $1), 0),
       reviews_count = (select count(*) from reviews where product_id = $1)
     where id = $1`,
    [productId],
  );
}

/** A review counts as verified when the shopper has received that product. */
async function hasDelivered(tx: Queryable, userId: number, productId: number): Promise<boolean> {
  // Only an order whose status is exactly 'delivered' counts. One matching row is enough, hence
  // the limit.
  const row = await one(
    tx,
    `select 1 from orders o join order_items i on i.order_id = o.id
      where o.user_id = $1 and o.status = 'delivered' and i.product_id = $2 limit 1`,
    [userId, productId],
  );
  return row !== undefined;
}

/**
 * One review per shopper and product: writing again replaces the rating and comment (photos are
 * kept). The product row is locked first, so two submissions at once cannot both insert.
 */
async function saveReview(
  tx: Queryable,
  userId: number,
  productId: number,
  rating: number,
  comment: string | null,
): Promise<{ review: ReviewRow; created: boolean }> {
  // The lock lasts until the caller's transaction ends, so this must run inside one. A second
  // submission for the product waits here, and its update then finds the row the first one wrote.
  await tx.query('select id from products where id = $1 for update', [productId]);
  const user = await one<{ name: string }>(tx, 'select name from users where id = $1', [userId]);
  // Worked out again at each save, so a review written before delivery becomes verified if the
  // shopper rewrites it afterwards.
  const verified = await hasDelivered(tx, userId, productId);
  // The subquery picks the lowest id, so at most one review changes. Setting created_at to now
  // moves a rewritten review to the top of the newest-first lists, and a null comment clears the
  // earlier one.
  const updated = await tx.query<ReviewRow>(
    `update reviews r set rating = $3, comment = $4, verified = $5, reviewer_name = $6, created_at = now()
      where r.id = (select id from reviews where product_id = $1 and user_id = $2 order by id limit 1)
      returning ${REVIEW_COLUMNS}`,
    [productId, userId, rating, comment, verified, user?.name ?? 'Shopper'],
  );
  let review = updated[0];
  // Must be taken before the insert fills review, as it decides between the 201 and 200 answers.
  const created = review === undefined;
  if (!review) {
    const inserted = await tx.query<ReviewRow>(
      `insert into reviews as r (product_id, user_id, reviewer_name, rating, comment, verified)
       values ($1, $2, $3, $4, $5, $6) returning ${REVIEW_COLUMNS}`,
      [productId, userId, user?.name ?? 'Shopper', rating, comment, verified],
    );
    // The insert has no conflict clause, so it either returns its row or throws.
    review = inserted[0]!;
  }
  // Runs after the write and in the same transaction, so the new average includes this review and
  // both are committed together.
  await refreshRating(tx, productId);
  return { review, created };
}

const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/products/:slug/reviews', { schema: { params: slugParams, querystring: pageQuery } }, async (request) => {
    const { slug } = request.params;
    const product = await one<{ id: number; rating: number; reviews_count: number }>(
      app.db,
      'select id, rating, reviews_count from products where slug = $1',
      [slug],
    );
    if (!product) throw notFound(say('productMissing'));
    const page = pageRequest(request.query, REVIEWS_PER_PAGE, 50);
    // The id breaks ties between equal times, which keeps the order fixed from one page to the
    // next.
    const rows = await app.db.query<ReviewRow>(
      `select ${REVIEW_COLUMNS} from reviews r where r.product_id = $1
        order by r.created_at desc, r.id desc limit $2 offset $3`,
      [product.id, page.perPage, page.offset],
    );
    // The total is the count stored on the product, so no counting query is needed; it holds as
    // long as each write to reviews is followed by refreshRating.
    return {
      data: rows.map(reviewJson),
      meta: { rating: product.rating, reviews_count: product.reviews_count },
      ...pageMembers(page, product.reviews_count),
    };
  });

  app.post(
    '/products/:slug/reviews',
    { onRequest: requireShopper, schema: { params: slugParams, body: reviewBody } },
    async (request, reply) => {
      const { userId } = shopperOf(request);
      const { slug } = request.params;
      const { body } = request;
      const product = await one<{ id: number }>(app.db, 'select id from products where slug = $1', [slug]);
      if (!product) throw notFound(say('productMissing'));
      // A comment of blanks only is stored as null, the same as one left out.
      const comment = body.comment?.trim() || null;
      // The cached pages are dropped only once this has committed. Dropped earlier, a page could
      // be rebuilt with the old rating and stay.
      const { review, created } = await app.db.transaction((tx) =>
        saveReview(tx, userId, product.id, body.rating, comment),
      );
      // The product's rating changed: pages that show it (and its place by rating) go.
      dropProductPages(app.db, [product.id]);
      return reply.code(created ? 201 : 200).send({ review: reviewJson(review) });
    },
  );

  app.get('/account/reviews', { onRequest: requireShopper, schema: { querystring: pageQuery } }, async (request) => {
    const { userId } = shopperOf(request);
    const page = pageRequest(request.query, REVIEWS_PER_PAGE, 50);
    // No stored count per shopper is read here, so the reviews are counted; the cast turns
    // PostgreSQL's bigint count into a plain integer.
    const [count] = await app.db.query<{ total: number }>(
      'select count(*)::int as total from reviews where user_id = $1',
      [userId],
    );
    // The image is the product's first by position, or null when it has none.
    const rows = await app.db.query<
      ReviewRow & { product_slug: string; product_name: string; product_image: string | null }
    >(
      `select ${REVIEW_COLUMNS}, p.slug as product_slug, p.name as product_name,
              (select i.url from product_images i where i.product_id = p.id order by i.position limit 1) as product_image
         from reviews r join products p on p.id = r.product_id
        where r.user_id = $1
        order by r.created_at desc, r.id desc limit $2 offset $3`,
      [userId, page.perPage, page.offset],
    );
    const data = rows.map((r) => ({
      id: r.id,
      product_slug: r.product_slug,
      product_name: r.product_name,
      product_image: r.product_image,
      date: r.created_at.toISOString(),
      rating: r.rating,
      comment: r.comment,
      photos: r.photos,
      verified: r.verified,
    }));
    return { data, ...pageMembers(page, count?.total ?? 0) };
  });

  // A second alert of the same kind for the same product replaces the first one's target.
  app.post('/alerts', { onRequest: requireShopper, schema: { body: alertBody } }, async (request, reply) => {
    const { userId } = shopperOf(request);
    const { body } = request;
    // A target left out becomes null, so sending the alert again without one clears the earlier
    // target.
    const target = body.target_price ?? null;
    const alert = await app.db.transaction(async (tx) => {
      // The lock does two jobs: it confirms that the product exists, and it makes simultaneous
      // requests for that product take turns, so two cannot both miss the update and insert twice.
      const product = await one(tx, 'select id from products where id = $1 for update', [body.product_id]);
      if (!product) throw invalidField('product_id', say('productNoLongerSold'));
      const columns = 'id, product_id, type, target_price, created_at';
      const [updated] = await tx.query(
        `update alerts set target_price = $4, created_at = now()
          where user_id = $1 and product_id = $2 and type = $3 returning ${columns}`,
        [userId, body.product_id, body.type, target],
      );
      if (updated) return updated;
      const [inserted] = await tx.query(
        `insert into alerts (user_id, product_id, type, target_price) values ($1, $2, $3, $4) returning ${columns}`,
        [userId, body.product_id, body.type, target],
      );
      return inserted!;
    });
    return reply.code(201).send({ alert });
  });

  app.get('/account/referral', { onRequest: requireShopper }, async (request) => {
    const { userId } = shopperOf(request);
    const user = await one<{ referral_code: string }>(app.db, 'select referral_code from users where id = $1', [
      userId,
    ]);
    if (!user) throw notFound();
    // Read without a page limit because the tally below needs all of the shopper's invites.
    const rows = await app.db.query<{ name: string; status: InviteStatus; reward: number; created_at: Date }>(
      `select name, status, reward, created_at from referral_invites
        where referrer_id = $1 order by created_at desc, id desc`,
      [userId],
    );
    // The totals and the list come from the same rows, so they describe the same set of invites.
    // Each listed reward goes through inviteReward with the invite's status, rather than being the
    // stored amount passed on directly.
    return {
      referral: {
        code: user.referral_code,
        link: referralLink(app.settings.publicUrl, user.referral_code),
        referee_reward: REFEREE_REWARD,
        referrer_reward: REFERRER_REWARD,
        ...tallyInvites(rows),
      },
      invites: rows.map((r) => ({
        name: r.name,
        status: r.status,
        reward: inviteReward(r.status, r.reward),
        date: r.created_at.toISOString(),
      })),
    };
  });
};

export default routes;
