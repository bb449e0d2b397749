import { dropProductPages } from '../catalog/page-cache.js';
import { type Db, one, type Queryable, sqlState, UNIQUE_VIOLATION } from '../db/db.js';
import { roundMoney } from '../domain/money.js';
import { orderNumberCandidates } from '../domain/order-number.js';
import { shippingFee } from '../domain/shipping.js';
import { lineTitle, shortageMessage } from '../domain/stock.js';
import { conflict, invalid } from '../errors.js';
import { say } from '../messages/index.js';
import { loadOrders, type OrderJson, ownOrder } from './order-json.js';
import type { OrderRequest, RequestedLine } from './order-request.js';

interface CatalogueRow {
  [column: string]: unknown;
  id: number;
  name: string;
  slug: string;
  price: number;
  image: string | null;
  labels: string[];
}

/** A requested line with what the database says about its product. */
interface PricedLine extends RequestedLine {
  name: string;
  slug: string;
  price: number;
  image: string | null;
}

type FieldErrors = Record<string, string[]>;

/**
 * Reads the products of the lines (prices come from here, never from the request) and refuses
 * unknown products and variants that do not belong to the product.
 */
async function priceLines(tx: Queryable, lines: readonly RequestedLine[]): Promise<PricedLine[]> {
  const rows = await tx.query<CatalogueRow>(
    `select p.id, p.name, p.slug, p.price,
            (select i.url from product_images i where i.product_id = p.id order by i.position limit 1) as image,
            array(select v.label from product_variants v where v.product_id = p.id order by v.position, v.id) as labels
       from products p where p.id = any($1::int[])`,
    [lines.map((l) => l.productId)],
  );
  const byId = new Map(rows.map((r) => [r.id, r]));
  const errors: FieldErrors = {};
  const priced: PricedLine[] = [];
  for (const line of lines) {
    const product = byId.get(line.productId);
    if (!product) {
      errors[`items.${line.index}.product_id`] = [say('itemNoLongerSold')];
      continue;
    }
    const problem = variantProblem(product, line.variant);
    if (problem) {
      errors[`items.${line.index}.variant`] = [problem];
      continue;
    }
    priced.push({ ...line, name: product.name, slug: product.slug, price: product.price, image: product.image });
  }
  if (Object.keys(errors).length > 0) throw invalid(errors);
  return priced;
}

function variantProblem(product: CatalogueRow, variant: string | null): string | undefined {
  if (product.labels.length === 0) {
    return variant === null ? undefined : say('oneVersionOnly', { product: product.name });
  }
  if (variant === null) return say('chooseVariant', { product: product.name });
  return product.labels.includes(variant)
    ? undefined
    : say('notAvailable', { title: lineTitle(product.name, variant) });
}

/**
 * Takes the lines out of stock with conditional updates, so two orders can never both take the
 * last piece. Rows are locked in one global order (product id, then variant label, then the
 * product row) so that concurrent orders cannot deadlock one another.
 */
async function takeStock(tx: Queryable, lines: readonly PricedLine[]): Promise<void> {
  const errors: FieldErrors = {};
  const byProduct = new Map<number, PricedLine[]>();
  for (const line of lines) byProduct.set(line.productId, [...(byProduct.get(line.productId) ?? []), line]);

  for (const productId of [...byProduct.keys()].sort((a, b) => a - b)) {
    const productLines = byProduct.get(productId)!;
    let short = false;
    for (const line of productLines.filter((l) => l.variant !== null).sort(byLabel)) {
      const taken = await tx.query(
        `update product_variants set qty = qty - $1
          where product_id = $2 and label = $3 and qty >= $1 returning qty`,
        [line.qty, productId, line.variant],
      );
      if (taken.length > 0) continue;
      const left = await one<{ qty: number }>(
        tx,
        'select qty from product_variants where product_id = $1 and label = $2',
        [productId, line.variant],
      );
      errors[`items.${line.index}.qty`] = [shortageMessage(line.name, line.variant, left?.qty ?? 0)];
      short = true;
    }
    if (short) continue;
    const wanted = productLines.reduce((sum, l) => sum + l.qty, 0);
    const taken = await tx.query(
      'update products set stock = stock - $1 where id = $2 and stock >= $1 returning stock',
      [wanted, productId],
    );
    if (taken.length > 0) continue;
    const left = await one<{ stock: number }>(tx, 'select stock from products where id = $1', [productId]);
    const first = productLines[0]!;
    errors[`items.${first.index}.qty`] = [shortageMessage(first.name, null, left?.stock ?? 0)];
  }
  if (Object.keys(errors).length > 0) {
    const message = Object.values(errors).flat()[0];
    throw invalid(errors, message);
  }
}

const byLabel = (a: PricedLine, b: PricedLine) => ((a.variant ?? '') < (b.variant ?? '') ? -1 : 1);

interface Claim {
  userId: number;
  key: string | null;
  hash: string | null;
}

/** The whole order in one transaction: nothing is written unless every line can be bought. */
async function createOrder(tx: Queryable, request: OrderRequest, claim: Claim): Promise<number> {
  const lines = await priceLines(tx, request.lines);
  const subtotal = roundMoney(lines.reduce((sum, l) => sum + l.price * l.qty, 0));
  const shipping = shippingFee(subtotal, request.address.city);
  const itemsCount = lines.reduce((sum, l) => sum + l.qty, 0);

  // The order row goes in before stock is touched: a second request with the same key waits on
  // the unique key here and fails, instead of first competing for the stock.
  const placedAt = new Date();
  let orderId: number | undefined;
  for (const number of orderNumberCandidates(placedAt)) {
    const inserted = await tx.query<{ id: number }>(
      `insert into orders (user_id, order_number, subtotal, shipping, total, items_count, shipping_address,
                           email, note, placed_at, idempotency_key, request_hash)
       values ($1, $2, $3, $4, $5, $6, $7::jsonb, $8, $9, $10, $11, $12)
       on conflict (order_number) do nothing returning id`,
      [
        claim.userId,
        number,
        subtotal,
        shipping,
        roundMoney(subtotal + shipping),
        itemsCount,
        JSON.stringify(request.address),
        request.email,
        request.note,
        placedAt,
        claim.key,
        claim.hash,
      ],
    );
    orderId = inserted[0]?.id;
    if (orderId !== undefined) break;
  }
  if (orderId === undefined) throw new Error('no free order number for today');

  await takeStock(tx, lines);
  // One statement for every line: each round trip of the transaction holds its connection a while longer.
  await tx.query(
    `insert into order_items (order_id, product_id, name, slug, variant, qty, price, image)
     select $1, l.product_id, l.name, l.slug, l.variant, l.qty, l.price, l.image
       from jsonb_to_recordset($2::jsonb)
            as l(product_id int, name text, slug text, variant text, qty int, price numeric, image text)`,
    [
      orderId,
      JSON.stringify(
        lines.map((l) => ({
          product_id: l.productId,
          name: l.name,
          slug: l.slug,
          variant: l.variant,
          qty: l.qty,
          price: l.price,
          image: l.image,
        })),
      ),
    ],
  );
  return orderId;
}

async function priorOrder(db: Queryable, claim: Claim): Promise<OrderJson | undefined> {
  const prior = await one<{ order_number: string; request_hash: string | null }>(
    db,
    'select order_number, request_hash from orders where user_id = $1 and idempotency_key = $2',
    [claim.userId, claim.key],
  );
  if (!prior) return undefined;
  if (prior.request_hash !== claim.hash) {
    throw conflict(say('idempotencyKeyReused'));
  }
  return ownOrder(db, claim.userId, prior.order_number);
}

export interface Placed {
  order: OrderJson;
  /** True when the key had been seen with this body and the stored order is answered. */
  replayed: boolean;
}

/**
 * Places an order, or answers the order an earlier request with the same key placed. The check for an earlier
 * order, the order itself and its read-back share one transaction, so a busy pool is waited for once.
 */
export async function placeOrder(db: Db, request: OrderRequest, claim: Claim): Promise<Placed> {
  let placed: Placed;
  try {
    placed = await db.transaction(async (tx) => {
      const prior = claim.key === null ? undefined : await priorOrder(tx, claim);
      if (prior) return { order: prior, replayed: true };
      const orderId = await createOrder(tx, request, claim);
      const [order] = await loadOrders(tx, 'where o.id = $1', [orderId]);
      return { order: order!, replayed: false };
    });
  } catch (error) {
    // A concurrent request with the same key won the race: its order is the answer.
    if (claim.key !== null && sqlState(error) === UNIQUE_VIOLATION) {
      const prior = await priorOrder(db, claim);
      if (prior) return { order: prior, replayed: true };
    }
    throw error;
  }
  if (!placed.replayed) {
    // The stock of these products changed: no reused page may show the old figure.
    dropProductPages(
      db,
      request.lines.map((line) => line.productId),
    );
  }
  return placed;
}
