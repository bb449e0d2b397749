import { dropProductPages } from '../catalog/page-cache.js';
import { type Db, one, type Queryable, type Row, sqlState, UNIQUE_VIOLATION } from '../db/db.js';
import { roundMoney } from '../domain/money.js';
import { orderNumberCandidates } from '../domain/order-number.js';
import { shippingFee } from '../domain/shipping.js';
import { lineTitle, shortageMessage } from '../domain/stock.js';
import { conflict, invalid } from '../errors.js';
import { say } from '../messages/index.js';
import { type OrderFields, type OrderItemRow, type OrderJson, orderJson, ownOrder } from './order-json.js';
import type { OrderRequest, RequestedLine } from './order-request.js';

interface CatalogueEntry {
  id: number;
  name: string;
  slug: string;
  price: number;
  image: string | null;
  labels: string[];
}

interface Prior extends Row {
  order_number: string;
  request_hash: string | null;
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
 * An earlier order with the request's key, and the products of its lines, in one round trip: on a
 * busy server every statement waits its turn, so an order makes as few as it can.
 */
const LOOK_UP = `select
  (select json_build_object('order_number', o.order_number, 'request_hash', o.request_hash)
     from orders o where o.user_id = $1::int and o.idempotency_key = $2::text) as prior,
  (select coalesce(json_agg(json_build_object(
            'id', p.id, 'name', p.name, 'slug', p.slug, 'price', p.price,
            'image', (select i.url from product_images i where i.product_id = p.id order by i.position limit 1),
            'labels', array(select v.label from product_variants v where v.product_id = p.id order by v.position, v.id))),
          '[]'::json)
     from products p where p.id = any($3::int[])) as products`;

/**
 * Prices come from the catalogue, never from the request; unknown products and variants that do
 * not belong to the product are refused.
 */
function priceLines(products: readonly CatalogueEntry[], lines: readonly RequestedLine[]): PricedLine[] {
  const byId = new Map(products.map((p) => [p.id, p]));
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

function variantProblem(product: CatalogueEntry, variant: string | null): string | undefined {
  if (product.labels.length === 0) {
    return variant === null ? undefined : say('oneVersionOnly', { product: product.name });
  }
  if (variant === null) return say('chooseVariant', { product: product.name });
  return product.labels.includes(variant)
    ? undefined
    : say('notAvailable', { title: lineTitle(product.name, variant) });
}

/** One piece of stock to take: a variant's, or (without a variant) the product's whole quantity. */
interface Take {
  product_id: number;
  variant: string | null;
  qty: number;
  /** The request's line a shortage is told on. */
  line: number;
}

/**
 * The stock the order takes, in one global order of locks (product id, then its variants by
 * label, then the product row) so that concurrent orders cannot deadlock one another.
 */
function takes(lines: readonly PricedLine[]): Take[] {
  const byProduct = new Map<number, PricedLine[]>();
  for (const line of lines) byProduct.set(line.productId, [...(byProduct.get(line.productId) ?? []), line]);
  return [...byProduct.keys()]
    .sort((a, b) => a - b)
    .flatMap((productId) => {
      const productLines = byProduct.get(productId)!;
      const variants = productLines
        .filter((l) => l.variant !== null)
        .sort(byLabel)
        .map((l) => ({ product_id: productId, variant: l.variant, qty: l.qty, line: l.index }));
      const wanted = productLines.reduce((sum, l) => sum + l.qty, 0);
      return [...variants, { product_id: productId, variant: null, qty: wanted, line: productLines[0]!.index }];
    });
}

const byLabel = (a: PricedLine, b: PricedLine) => ((a.variant ?? '') < (b.variant ?? '') ? -1 : 1);

/** What the order's procedure raises when stock is short; its detail lists the shortages. */
const SHORT_OF_STOCK = 'NV001';

interface Shortage {
  line: number;
  variant: string | null;
  left: number;
}

/** The refusal for the shortages the procedure found, in the order it took the stock. */
function shortageError(detail: string, lines: readonly PricedLine[]): Error {
  const byIndex = new Map(lines.map((l) => [l.index, l]));
  const errors: FieldErrors = {};
  for (const short of JSON.parse(detail) as Shortage[]) {
    const name = byIndex.get(short.line)?.name ?? '';
    errors[`items.${short.line}.qty`] = [shortageMessage(name, short.variant, short.left)];
  }
  return invalid(errors, Object.values(errors).flat()[0]);
}

const errorDetail = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'detail' in error && typeof error.detail === 'string'
    ? error.detail
    : undefined;

interface Claim {
  userId: number;
  key: string | null;
  hash: string | null;
}

/** What the procedure hands back: the stored order (placed_at in milliseconds) and its lines. */
interface PlacedRows {
  order: OrderFields & { placed_at: number };
  items: OrderItemRow[];
}

/**
 * The order's writes as one statement (see the place_order procedure), so nothing is written
 * unless every line can be bought.
 */
async function createOrder(db: Queryable, request: OrderRequest, claim: Claim, lines: PricedLine[]) {
  const subtotal = roundMoney(lines.reduce((sum, l) => sum + l.price * l.qty, 0));
  const shipping = shippingFee(subtotal, request.address.city);
  const itemsCount = lines.reduce((sum, l) => sum + l.qty, 0);
  const placedAt = new Date();
  let rows: Array<{ placed: PlacedRows }>;
  try {
    rows = await db.query<{ placed: PlacedRows }>(
      `call place_order($1::int, $2::text[], $3::numeric, $4::numeric, $5::numeric, $6::int, $7::jsonb, $8::text,
                        $9::text, $10::timestamptz, $11::text, $12::text, $13::jsonb, $14::jsonb, null)`,
      [
        claim.userId,
        [...orderNumberCandidates(placedAt)],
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
        JSON.stringify(takes(lines)),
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
  } catch (error) {
    const detail = errorDetail(error);
    if (sqlState(error) === SHORT_OF_STOCK && detail !== undefined) throw shortageError(detail, lines);
    throw error;
  }
  const { order, items } = rows[0]!.placed;
  return orderJson({ ...order, placed_at: new Date(order.placed_at) }, items);
}

async function priorOrder(db: Queryable, claim: Claim, prior: Prior | null): Promise<OrderJson | undefined> {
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
 * Places an order, or answers the order an earlier request with the same key placed. Two
 * statements: one reads the earlier order and the products, one writes (and reads back) the order.
 */
export async function placeOrder(db: Db, request: OrderRequest, claim: Claim): Promise<Placed> {
  const [found] = await db.query<{ prior: Prior | null; products: CatalogueEntry[] }>(LOOK_UP, [
    claim.userId,
    claim.key,
    request.lines.map((l) => l.productId),
  ]);
  const prior = await priorOrder(db, claim, found?.prior ?? null);
  if (prior) return { order: prior, replayed: true };
  const lines = priceLines(found?.products ?? [], request.lines);
  let order: OrderJson;
  try {
    order = await createOrder(db, request, claim, lines);
  } catch (error) {
    // A concurrent request with the same key won the race: its order is the answer.
    if (claim.key !== null && sqlState(error) === UNIQUE_VIOLATION) {
      const again = await one<Prior>(
        db,
        'select order_number, request_hash from orders where user_id = $1 and idempotency_key = $2',
        [claim.userId, claim.key],
      );
      const raced = await priorOrder(db, claim, again ?? null);
      if (raced) return { order: raced, replayed: true };
    }
    throw error;
  }
  // The stock of these products changed: no reused page may show the old figure.
  dropProductPages(
    db,
    request.lines.map((line) => line.productId),
  );
  return { order, replayed: false };
}
