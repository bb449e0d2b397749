/*
 * Reads orders with their lines and shapes them into JSON-ready objects. One query fetches the
 * orders, a second fetches the lines of them all, and the rows are joined in memory before each
 * order is mapped. The mapping is separate from the reading, so a freshly placed order, whose rows
 * the database procedure hands back, takes the same shape without another read. No state is kept
 * between calls.
 */
import type { Queryable, Row, SqlParam } from '../db/db.js';
import { takaLabel } from '../domain/money.js';

export interface ShippingAddress {
  name: string;
  phone: string;
  address: string;
  city: string | null;
  area: string | null;
  state: string | null;
  postcode: string | null;
}

/** An order's columns but its time, which arrives as a Date from a query and otherwise in JSON. */
export interface OrderFields {
  id: number;
  user_id: number;
  order_number: string;
  status: string;
  payment_method: string;
  payment_status: string;
  subtotal: number;
  shipping: number;
  total: number;
  items_count: number;
  /**
   * Either JSON text or an already parsed object; `shippingAddress` takes both.
   */
  shipping_address: unknown;
  email: string | null;
  note: string | null;
  courier: string | null;
  tracking_code: string | null;
  /**
   * Compared when an idempotency key comes again; `orderJson` leaves it out of the answer, as it
   * does `user_id`.
   */
  request_hash: string | null;
}

export interface OrderRow extends Row, OrderFields {
  placed_at: Date;
}

export interface OrderItemRow extends Row {
  id: number;
  order_id: number;
  product_id: number | null;
  name: string;
  slug: string | null;
  variant: string | null;
  qty: number;
  price: number;
  image: string | null;
}

export interface OrderLineJson {
  id: number;
  product_id: number | null;
  name: string;
  slug: string | null;
  variant: string | null;
  qty: number;
  price: number;
  /**
   * The label of one piece's price, not of price times qty.
   */
  price_label: string;
  image: string | null;
}

export interface OrderJson {
  id: number;
  order_number: string;
  status: string;
  payment_method: string;
  payment_status: string;
  subtotal: number;
  shipping: number;
  total: number;
  total_label: string;
  placed_at: string;
  items_count: number;
  shipping_address: ShippingAddress;
  email: string | null;
  note: string | null;
  courier: string | null;
  tracking_code: string | null;
  items: OrderLineJson[];
}

/**
 * Every column carries the `o.` prefix, so a query using this list must alias the table as `orders
 * o`.
 */
export const ORDER_COLUMNS = `o.id, o.user_id, o.order_number, o.status, o.payment_method, o.payment_status,
  o.subtotal, o.shipping, o.total, o.items_count, o.shipping_address, o.email, o.note, o.courier,
  o.tracking_code, o.placed_at, o.request_hash`;

/**
 * Blank only decides between value and null: " Dhaka " comes back with its spaces, "  " becomes
 * null.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value : null);

/** The stored address object, read defensively: older or hand-made rows may miss members. */
export function shippingAddress(stored: unknown): ShippingAddress {
  const parsed: unknown = typeof stored === 'string' ? safeParse(stored) : stored;
  // Anything that is no object, null included, becomes an empty one, so the result has '' for
  // name, phone and address and null for the rest.
  const a = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Record<string, unknown>;
  return {
    name: text(a.name) ?? '',
    phone: text(a.phone) ?? '',
    address: text(a.address) ?? '',
    city: text(a.city),
    area: text(a.area),
    state: text(a.state),
    postcode: text(a.postcode),
  };
}

function safeParse(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    // Unreadable text ends as an empty address, so one bad row does not fail a whole list of
    // orders.
    return null;
  }
}

export function orderLineJson(row: OrderItemRow): OrderLineJson {
  return {
    id: row.id,
    product_id: row.product_id,
    name: row.name,
    slug: row.slug,
    variant: row.variant,
    qty: row.qty,
    price: row.price,
    price_label: takaLabel(row.price),
    image: row.image,
  };
}

/**
 * `placed_at` must be a real Date here, since `toISOString` is called on it; a caller holding
 * milliseconds converts first, as `createOrder` does.
 */
export function orderJson(row: OrderRow, items: readonly OrderItemRow[]): OrderJson {
  return {
    id: row.id,
    order_number: row.order_number,
    status: row.status,
    payment_method: row.payment_method,
    payment_status: row.payment_status,
    subtotal: row.subtotal,
    shipping: row.shipping,
    total: row.total,
    total_label: takaLabel(row.total),
    placed_at: row.placed_at.toISOString(),
    items_count: row.items_count,
    shipping_address: shippingAddress(row.shipping_address),
    email: row.email,
    note: row.note,
    courier: row.courier,
    tracking_code: row.tracking_code,
    items: items.map(orderLineJson),
  };
}

/** Orders chosen by `tail` (a where/order/limit over `orders o`), each with its lines. */
export async function loadOrders(q: Queryable, tail: string, params: readonly SqlParam[]): Promise<OrderJson[]> {
  const orders = await q.query<OrderRow>(`select ${ORDER_COLUMNS} from orders o ${tail}`, params);
  // Without orders there are no lines to look for, so the second query is spared.
  if (orders.length === 0) return [];
  const items = await q.query<OrderItemRow>(
    `select id, order_id, product_id, name, slug, variant, qty, price, image
       from order_items where order_id = any($1::int[]) order by order_id, id`,
    [orders.map((o) => o.id)],
  );
  // Lines are grouped by order id, keeping their id order. The result follows `orders`, not this
  // map, so the sort asked for in `tail` survives: orders 9, 7 with lines for 7, 7, 9 give 9 with
  // one line, then 7 with two. An order without lines gets an empty list.
  const byOrder = new Map<number, OrderItemRow[]>();
  for (const item of items) byOrder.set(item.order_id, [...(byOrder.get(item.order_id) ?? []), item]);
  return orders.map((o) => orderJson(o, byOrder.get(o.id) ?? []));
}

/** One of the shopper's own orders by number; undefined for an unknown or another shopper's number. */
export async function ownOrder(q: Queryable, userId: number, number: string): Promise<OrderJson | undefined> {
  const [order] = await loadOrders(q, 'where o.user_id = $1 and o.order_number = $2', [userId, number]);
  return order;
}
