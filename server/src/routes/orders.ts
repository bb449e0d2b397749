import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { requireShopper, shopperOf } from '../auth/guard.js';
import { pageMembers, pageRequest } from '../domain/paging.js';
import { invalidField, notFound } from '../errors.js';
import { say } from '../messages/index.js';
import { isIdempotencyKey, requestHash } from '../orders/idempotency.js';
import { loadOrders, ownOrder } from '../orders/order-json.js';
import { orderRequest, orderRequestSchema } from '../orders/order-request.js';
import { placeOrder } from '../orders/place-order.js';
import { reorderItems } from '../orders/reorder.js';

const ORDERS_PER_PAGE = 10;

const numberParams = {
  type: 'object',
  required: ['number'],
  properties: { number: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;

const pageQuery = {
  type: 'object',
  properties: { page: { type: 'integer' }, per_page: { type: 'integer' } },
} as const;

/** The Idempotency-Key header when one was sent; refused when it is not a usable key. */
function idempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header.join(',') : header;
  if (!isIdempotencyKey(key)) {
    throw invalidField('idempotency_key', say('idempotencyKeyShape'));
  }
  return key;
}

// Sign-in is checked on request, before any body is parsed or validated, so a guest always
// gets 401 rather than field errors.
const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A retry with a key already used for the same body answers exactly what the first request
  // answered (201 and the same order), marked with Idempotent-Replayed so a client can tell.
  app.post('/orders', { onRequest: requireShopper, schema: { body: orderRequestSchema } }, async (request, reply) => {
    const { userId } = shopperOf(request);
    const key = idempotencyKey(request.headers['idempotency-key']);
    const { body } = request;
    const checked = orderRequest(body);
    const { order, replayed } = await placeOrder(app.db, checked, {
      userId,
      key,
      hash: key === null ? null : requestHash(body),
    });
    if (replayed) reply.header('idempotent-replayed', 'true');
    return reply.code(201).send({ order });
  });

  app.get('/orders', { onRequest: requireShopper, schema: { querystring: pageQuery } }, async (request) => {
    const { userId } = shopperOf(request);
    const page = pageRequest(request.query, ORDERS_PER_PAGE, 50);
    const [count] = await app.db.query<{ total: number }>(
      'select count(*)::int as total from orders where user_id = $1',
      [userId],
    );
    const data = await loadOrders(
      app.db,
      'where o.user_id = $1 order by o.placed_at desc, o.id desc limit $2 offset $3',
      [userId, page.perPage, page.offset],
    );
    return { data, ...pageMembers(page, count?.total ?? 0) };
  });

  app.get('/orders/:number', { onRequest: requireShopper, schema: { params: numberParams } }, async (request) => {
    const { userId } = shopperOf(request);
    const order = await ownOrder(app.db, userId, request.params.number);
    if (!order) throw notFound(say('orderNotFound'));
    return { order };
  });

  app.post(
    '/orders/:number/reorder',
    { onRequest: requireShopper, schema: { params: numberParams } },
    async (request) => {
      const { userId } = shopperOf(request);
      const items = await reorderItems(app.db, userId, request.params.number);
      if (!items) throw notFound(say('orderNotFound'));
      return { items };
    },
  );
};

export default routes;
