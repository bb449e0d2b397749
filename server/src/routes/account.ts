import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { requireShopper, shopperOf } from '../auth/guard.js';
import { productsByIds } from '../catalog/products.js';
import { one, type Queryable } from '../db/db.js';
import { invalid, notFound, unauthenticated } from '../errors.js';
import { type Language, markLanguage } from '../language.js';
import { say } from '../messages/index.js';
import {
  ADDRESS_COLUMNS,
  type AddressFields,
  type AddressInput,
  type AddressRow,
  addressInputSchema,
  addressJson,
  checkAddress,
} from '../users/addresses.js';
import type { FieldErrors } from '../users/rules.js';
import { userById, userJson } from '../users/user-json.js';

// Path pieces are always text; the handlers decide what names nothing (404).
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string' } } } as const;
const slugParams = { type: 'object', required: ['slug'], properties: { slug: { type: 'string' } } } as const;

const createAddressSchema = {
  body: { type: 'object', required: ['name', 'phone', 'address'], properties: addressInputSchema.properties },
} as const;

// An update sends every field, but one left out keeps its stored value rather than failing.
const updateAddressSchema = { params: idParams, body: addressInputSchema } as const;

const MAX_SERIAL = 2_147_483_647;

/** The most saves one request adds; the client sends a longer list in parts of this size. */
export const MAX_SAVES_PER_REQUEST = 500;

const addSavesSchema = {
  body: {
    type: 'object',
    required: ['product_ids'],
    properties: {
      product_ids: {
        type: 'array',
        maxItems: MAX_SAVES_PER_REQUEST,
        items: { type: 'integer', minimum: 1, maximum: MAX_SERIAL },
      },
    },
  },
} as const;

/** The id of a path, or 404 for anything that cannot be one of ours (text, zero, beyond int4). */
function addressId(raw: string): number {
  if (!/^[1-9]\d{0,9}$/.test(raw) || Number(raw) > MAX_SERIAL) throw notFound(say('addressNotFound'));
  return Number(raw);
}

// Address writes lock the shopper's row so two of them cannot race on the single default.
const lockShopper = (tx: Queryable, userId: number) =>
  tx.query('select id from users where id = $1 for update', [userId]);

const clearDefault = (tx: Queryable, userId: number, exceptId: number) =>
  tx.query('update addresses set is_default = false where user_id = $1 and is_default and id <> $2', [
    userId,
    exceptId,
  ]);

/** The fields in the order the insert and the update name their columns. */
const storedValues = (f: AddressFields) => [f.name, f.phone, f.address, f.city, f.area, f.state, f.postcode, f.label];

function checked(input: AddressInput, base?: AddressFields): AddressFields {
  const errors: FieldErrors = {};
  const fields = checkAddress(input, base, errors);
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return fields;
}

async function productIdBySlug(q: Queryable, slug: string): Promise<number> {
  const row = await one<{ id: number }>(q, 'select id from products where slug = $1', [slug]);
  if (!row) throw notFound(say('productMissing'));
  return row.id;
}

const routes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Runs before body validation, so a guest learns only that they must sign in.
  app.addHook('onRequest', requireShopper);

  app.get('/account', async (request) => {
    const { userId } = shopperOf(request);
    const user = await userById(app.db, userId);
    if (!user) throw unauthenticated();
    const stats = await one<{ orders: number; wishlist: number; addresses: number; reviews: number }>(
      app.db,
      `select (select count(*) from orders where user_id = $1) as orders,
              (select count(*) from wishlist_items where user_id = $1) as wishlist,
              (select count(*) from addresses where user_id = $1) as addresses,
              (select count(*) from reviews where user_id = $1) as reviews`,
      [userId],
    );
    return {
      user: userJson(user),
      stats: {
        orders: stats?.orders ?? 0,
        wishlist: stats?.wishlist ?? 0,
        addresses: stats?.addresses ?? 0,
        reviews: stats?.reviews ?? 0,
      },
    };
  });

  // The default first, so a form that takes "the first saved address" takes the default.
  app.get('/addresses', async (request) => {
    const rows = await app.db.query<AddressRow>(
      `select ${ADDRESS_COLUMNS} from addresses where user_id = $1 order by is_default desc, id desc`,
      [shopperOf(request).userId],
    );
    return { data: rows.map(addressJson) };
  });

  app.post('/addresses', { schema: createAddressSchema }, async (request, reply) => {
    const { userId } = shopperOf(request);
    const fields = checked(request.body);
    const address = await app.db.transaction(async (tx) => {
      await lockShopper(tx, userId);
      const existing = await one<{ count: number }>(tx, 'select count(*) as count from addresses where user_id = $1', [
        userId,
      ]);
      // A shopper's first address is their default, whatever the switch said.
      const makeDefault = request.body.is_default === true || (existing?.count ?? 0) === 0;
      if (makeDefault) await clearDefault(tx, userId, 0);
      return one<AddressRow>(
        tx,
        `insert into addresses (user_id, name, phone, address, city, area, state, postcode, label, is_default)
         values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)
         returning ${ADDRESS_COLUMNS}`,
        [userId, ...storedValues(fields), makeDefault],
      );
    });
    return reply.code(201).send({ address: address ? addressJson(address) : null });
  });

  app.put('/addresses/:id', { schema: updateAddressSchema }, async (request) => {
    const { userId } = shopperOf(request);
    const id = addressId(request.params.id);
    const address = await app.db.transaction(async (tx) => {
      await lockShopper(tx, userId);
      const stored = await one<AddressRow>(
        tx,
        `select ${ADDRESS_COLUMNS} from addresses where id = $1 and user_id = $2`,
        [id, userId],
      );
      if (!stored) throw notFound(say('addressNotFound'));
      const fields = checked(request.body, stored);
      const isDefault = request.body.is_default ?? stored.is_default;
      if (isDefault) await clearDefault(tx, userId, id);
      return one<AddressRow>(
        tx,
        `update addresses
              set name = $3, phone = $4, address = $5, city = $6, area = $7, state = $8, postcode = $9,
                  label = $10, is_default = $11
            where id = $1 and user_id = $2
        returning ${ADDRESS_COLUMNS}`,
        [id, userId, ...storedValues(fields), isDefault],
      );
    });
    return { address: address ? addressJson(address) : null };
  });

  app.delete('/addresses/:id', { schema: { params: idParams } }, async (request) => {
    const { userId } = shopperOf(request);
    const id = addressId(request.params.id);
    await app.db.transaction(async (tx) => {
      await lockShopper(tx, userId);
      const removed = await one<{ is_default: boolean }>(
        tx,
        'delete from addresses where id = $1 and user_id = $2 returning is_default',
        [id, userId],
      );
      if (!removed) throw notFound(say('addressNotFound'));
      // Losing the default hands it to the newest remaining address, so checkout still has one.
      if (removed.is_default) {
        await tx.query(
          `update addresses set is_default = true
            where id = (select id from addresses where user_id = $1 order by id desc limit 1)`,
          [userId],
        );
      }
    });
    return { message: say('addressRemoved') };
  });

  /** The shopper's saved products, newest first, as every wishlist answer carries them. */
  const savedProducts = async (userId: number, language: Language) => {
    const rows = await app.db.query<{ product_id: number }>(
      'select product_id from wishlist_items where user_id = $1 order by created_at desc, product_id desc',
      [userId],
    );
    return {
      data: await productsByIds(
        app.db,
        rows.map((r) => r.product_id),
        language,
      ),
    };
  };

  app.get('/wishlist', (request, reply) => {
    markLanguage(request, reply);
    return savedProducts(shopperOf(request).userId, request.language);
  });

  // Several saves at once, as a device hands over what was saved before signing in. Ids that name no
  // product (sold off since, or never ours) are passed over rather than failing the rest.
  app.post('/wishlist', { schema: addSavesSchema }, async (request, reply) => {
    const { userId } = shopperOf(request);
    await app.db.query(
      `insert into wishlist_items (user_id, product_id)
       select $1, p.id from products p where p.id = any($2::int[])
       on conflict (user_id, product_id) do nothing`,
      [userId, request.body.product_ids],
    );
    markLanguage(request, reply);
    return savedProducts(userId, request.language);
  });

  app.post('/wishlist/:slug', { schema: { params: slugParams } }, async (request, reply) => {
    const { userId } = shopperOf(request);
    const productId = await productIdBySlug(app.db, request.params.slug);
    const added = await app.db.query(
      `insert into wishlist_items (user_id, product_id) values ($1, $2)
       on conflict (user_id, product_id) do nothing returning product_id`,
      [userId, productId],
    );
    return reply.code(added.length > 0 ? 201 : 200).send({ message: say('savedToWishlist') });
  });

  app.delete('/wishlist/:slug', { schema: { params: slugParams } }, async (request) => {
    const { userId } = shopperOf(request);
    const productId = await productIdBySlug(app.db, request.params.slug);
    await app.db.query('delete from wishlist_items where user_id = $1 and product_id = $2', [userId, productId]);
    return { message: say('removedFromWishlist') };
  });
};

export default routes;
