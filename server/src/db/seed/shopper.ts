/*
 * Plans the demo shopper's account in memory from a generator, the seeded products and the current
 * time. Orders come first, built from a fixed list of shapes, and the shopper's reviews are then
 * derived from the delivered and returned ones. Invited friends are planned separately, and their
 * rewards make up the wallet balance. Dates are worked out back from the given time, so the
 * history looks equally recent whenever it is built. The order of random draws affects the
 * outcome, so moving a step changes later choices.
 */
import type { Random } from './random.js';

/** What the shopper's history needs to know of a seeded product. */
export interface ProductRef {
  id: number;
  slug: string;
  name: string;
  price: number;
  image: string | null;
  variants: string[];
}

export interface AddressSeed {
  label: string;
  name: string;
  phone: string;
  address: string;
  area: string;
  city: string;
  state: string;
  postcode: string;
  isDefault: boolean;
}

/**
 * Copies the product's details as well as its id, so an order line can be stored and shown without
 * looking the product up.
 */
export interface OrderLineSeed {
  productId: number;
  name: string;
  slug: string;
  variant: string | null;
  qty: number;
  price: number;
  image: string | null;
}

export type OrderStatus =
  'pending' | 'confirmed' | 'shipped' | 'out_for_delivery' | 'delivered' | 'cancelled' | 'returned';

/**
 * The subtotal is the sum of price times quantity, the total adds shipping, and itemsCount counts
 * pieces rather than lines. Courier and tracking code are either both set or both null.
 */
export interface OrderSeed {
  orderNumber: string;
  status: OrderStatus;
  paymentStatus: string;
  placedAt: Date;
  address: AddressSeed;
  items: OrderLineSeed[];
  subtotal: number;
  shipping: number;
  total: number;
  itemsCount: number;
  courier: string | null;
  trackingCode: string | null;
  note: string | null;
}

export interface OwnReviewSeed {
  productId: number;
  rating: number;
  comment: string;
  photos: string[];
  verified: boolean;
  createdAt: Date;
}

/**
 * The reward is above 0 only for completed invites; a pending friend has no account yet.
 */
export interface FriendSeed {
  name: string;
  email: string;
  referralCode: string;
  status: 'pending' | 'joined' | 'completed';
  reward: number;
  invitedAt: Date;
}

/**
 * Refers to products by id, so it can be built only after they are stored.
 */
export interface ShopperPlan {
  name: string;
  phone: string;
  referralCode: string;
  points: number;
  walletBalance: number;
  createdAt: Date;
  addresses: AddressSeed[];
  orders: OrderSeed[];
  wishlist: number[];
  reviews: OwnReviewSeed[];
  friends: FriendSeed[];
}

/**
 * In the same unit as product prices. It also decides which products count as premium when the
 * large order is filled.
 */
export const FREE_SHIPPING_FROM = 6000;
export const SHIPPING_DHAKA = 70;
export const SHIPPING_ELSEWHERE = 130;
export const REFERRAL_REWARD = 150;

/**
 * The limit itself is included: 6000 ships free anywhere, while 5999 costs 70 in Dhaka and 130
 * elsewhere. Case and outer spaces in the city name do not matter.
 */
export function shippingFee(subtotal: number, city: string): number {
  if (subtotal >= FREE_SHIPPING_FROM) return 0;
  return city.trim().toLowerCase() === 'dhaka' ? SHIPPING_DHAKA : SHIPPING_ELSEWHERE;
}

/**
 * Bangladesh is six hours ahead of UTC.
 */
const DHAKA_OFFSET_MS = 6 * 60 * 60 * 1000;

/** NV-YYMMDD-NNNN, dated by the calendar in Dhaka when the order was placed. */
export function orderNumber(placedAt: Date, serial: number): string {
  // The time is shifted and then read with the UTC getters, so the server's own time zone has no
  // effect. An order placed at 20:00 UTC on 31 March falls at 02:00 on 1 April in Dhaka and is
  // numbered 0401.
  const local = new Date(placedAt.getTime() + DHAKA_OFFSET_MS);
  const yy = String(local.getUTCFullYear() % 100).padStart(2, '0');
  const mm = String(local.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(local.getUTCDate()).padStart(2, '0');
  return `NV-${yy}${mm}${dd}-${String(serial).padStart(4, '0')}`;
}

/**
 * Each pair is the courier's name and the prefix of its tracking codes.
 */
const COURIERS: ReadonlyArray<[string, string]> = [
  ['Pathao Courier', 'PTH'],
  ['RedX', 'RDX'],
  ['Steadfast', 'SFC'],
  ['Paperfly', 'PPF'],
];

const DEMO_NAME = 'Ayesha Rahman';
const DEMO_PHONE = '+8801712345678';

/**
 * Order shapes refer to these entries by index, so their order matters: 0 is home, 1 the office
 * and 2 the address outside Dhaka, which pays the higher delivery fee.
 */
function addresses(): AddressSeed[] {
  return [
    {
      label: 'Home',
      name: DEMO_NAME,
      phone: DEMO_PHONE,
      address: 'House 12, Road 7/A, Dhanmondi',
      area: 'Dhanmondi',
      city: 'Dhaka',
      state: 'Dhaka',
      postcode: '1209',
      isDefault: true,
    },
    {
      label: 'Office',
      name: DEMO_NAME,
      phone: DEMO_PHONE,
      address: 'Level 9, Gulshan Centre Point, Road 90, Gulshan 2',
      area: 'Gulshan',
      city: 'Dhaka',
      state: 'Dhaka',
      postcode: '1212',
      isDefault: false,
    },
    {
      label: 'Parents',
      name: 'Mahbubur Rahman',
      phone: '+8801819876543',
      address: 'Flat 3B, 45 O.R. Nizam Road, Panchlaish',
      area: 'Panchlaish',
      city: 'Chattogram',
      state: 'Chattogram',
      postcode: '4203',
      isDefault: false,
    },
  ];
}

/**
 * The fixed part of an order; products, quantities, the exact time and the serial are drawn later.
 * The address is an index into the saved addresses.
 */
interface OrderShape {
  status: OrderStatus;
  daysAgo: number;
  address: number;
  /** Lines to buy; a large order passes the free-delivery threshold. */
  lines: number;
  large?: boolean;
  note?: string;
}

/**
 * Covers each order status at least once, newest first. The delivered and returned entries also
 * feed the shopper's reviews, so changing them changes those too.
 */
const ORDER_SHAPES: readonly OrderShape[] = [
  { status: 'pending', daysAgo: 0.2, address: 0, lines: 2 },
  { status: 'confirmed', daysAgo: 1.4, address: 1, lines: 1 },
  { status: 'shipped', daysAgo: 3, address: 0, lines: 3, note: 'Please call before delivery.' },
  { status: 'out_for_delivery', daysAgo: 4.5, address: 2, lines: 1 },
  { status: 'delivered', daysAgo: 9, address: 0, lines: 2, large: true },
  { status: 'cancelled', daysAgo: 15, address: 0, lines: 1 },
  { status: 'delivered', daysAgo: 22, address: 2, lines: 2 },
  { status: 'returned', daysAgo: 30, address: 0, lines: 1 },
  { status: 'delivered', daysAgo: 38, address: 1, lines: 1 },
];

/**
 * Orders are paid in cash on delivery, so money has changed hands only once an order is delivered;
 * a returned one counts as refunded.
 */
const paymentStatusFor = (status: OrderStatus) =>
  status === 'delivered' ? 'paid' : status === 'returned' ? 'refunded' : 'unpaid';

/**
 * A returned order has been shipped as well, so it keeps its courier and tracking code.
 */
const hasShipped = (status: OrderStatus) =>
  status === 'shipped' || status === 'out_for_delivery' || status === 'delivered' || status === 'returned';

/**
 * A quarter of the lines have two pieces. The variant is null when the product has none, which
 * also avoids picking from an empty list.
 */
function lineFor(rng: Random, product: ProductRef): OrderLineSeed {
  return {
    productId: product.id,
    name: product.name,
    slug: product.slug,
    variant: product.variants.length > 0 ? rng.pick(product.variants) : null,
    qty: rng.chance(0.25) ? 2 : 1,
    price: product.price,
    image: product.image,
  };
}

function orders(rng: Random, products: readonly ProductRef[], now: Date, saved: AddressSeed[]): OrderSeed[] {
  const everyday = products.filter((p) => p.price <= 3000);
  // Any single product here reaches the free-delivery limit by itself, so the large order ships
  // free whatever is drawn.
  const premium = products.filter((p) => p.price >= FREE_SHIPPING_FROM);
  // Serials are kept unique within this history, even between orders placed on different days.
  const serials = new Set<number>();
  return ORDER_SHAPES.map((shape) => {
    const address = saved[shape.address] as AddressSeed;
    // Falls back step by step: a large order without premium products uses the everyday ones, and
    // if there are none of those, the whole list is used.
    const pool = shape.large && premium.length > 0 ? premium : everyday.length > 0 ? everyday : products;
    // Products within one order are distinct, and there are fewer lines if the pool is smaller
    // than the number asked for.
    const items = rng.sample(pool, shape.lines).map((p) => lineFor(rng, p));
    const subtotal = items.reduce((sum, line) => sum + line.price * line.qty, 0);
    const shipping = shippingFee(subtotal, address.city);
    // Moves the order up to three hours further back, so times of day vary. The pending one, at
    // 0.2 days, lands between 4 h 48 min and 7 h 48 min ago.
    const placedAt = new Date(now.getTime() - shape.daysAgo * 86_400_000 - rng.int(0, 180) * 60_000);
    let serial = rng.int(1000, 9999);
    while (serials.has(serial)) serial = rng.int(1000, 9999);
    serials.add(serial);
    // Orders that have not left get no courier and so no tracking code. The others get the
    // courier's prefix followed by ten digits, drawn as six and then four.
    const courier = hasShipped(shape.status) ? rng.pick(COURIERS) : null;
    return {
      orderNumber: orderNumber(placedAt, serial),
      status: shape.status,
      paymentStatus: paymentStatusFor(shape.status),
      placedAt,
      address,
      items,
      subtotal,
      shipping,
      total: subtotal + shipping,
      itemsCount: items.reduce((sum, line) => sum + line.qty, 0),
      courier: courier ? courier[0] : null,
      trackingCode: courier ? `${courier[1]}${rng.int(100000, 999999)}${rng.int(1000, 9999)}` : null,
      note: shape.note ?? null,
    };
  });
}

const OWN_COMMENTS = [
  'Fits perfectly and the colour is exactly as shown. Delivery to Dhanmondi was quick.',
  'Lovely quality for the price. My mother liked it so much I ordered another.',
  'কাপড়টা খুব আরামদায়ক, আবার কিনব।',
];

/**
 * Writes at most one review per product: one for each delivered order that still has an unreviewed
 * product, then possibly one for the returned order.
 */
function ownReviews(rng: Random, placed: OrderSeed[], now: Date): OwnReviewSeed[] {
  const delivered = placed.filter((o) => o.status === 'delivered');
  const reviewed = new Set<number>();
  // Takes the first line whose product is not reviewed yet and marks it at once, so a later order
  // with the same product moves on to its next line or is left out.
  const firstLines = delivered.flatMap((order) => {
    const line = order.items.find((l) => !reviewed.has(l.productId));
    if (!line) return [];
    reviewed.add(line.productId);
    return [{ order, line }];
  });
  // The second review gets 4 stars and the others 5; only the first has a photo. Reviews are dated
  // 4 to 6 days after the order, which stays in the past because the newest delivered order is at
  // least 9 days old.
  const reviews: OwnReviewSeed[] = firstLines.map(({ order, line }, i) => {
    return {
      productId: line.productId,
      rating: i === 1 ? 4 : 5,
      comment: OWN_COMMENTS[i % OWN_COMMENTS.length] as string,
      photos: i === 0 ? [`/media/reviews/${line.slug}-own-1.webp`] : [],
      verified: true,
      createdAt: new Date(order.placedAt.getTime() + rng.int(4, 6) * 86_400_000),
    };
  });
  const returned = placed.find((o) => o.status === 'returned');
  // Skipped when the returned product already has a review from a delivered order.
  const returnedLine = returned?.items.find((l) => !reviewed.has(l.productId));
  if (returned && returnedLine) {
    const line = returnedLine;
    // Looks at every line of the delivered orders, not just the reviewed ones, since the returned
    // product may also have been bought in an order that was kept.
    const deliveredIds = new Set(delivered.flatMap((o) => o.items.map((l) => l.productId)));
    reviews.push({
      productId: line.productId,
      rating: 2,
      comment: 'The size ran small, so I sent it back. The return pickup was easy though.',
      photos: [],
      // only a delivered order makes a review verified
      verified: deliveredIds.has(line.productId),
      createdAt: new Date(Math.min(now.getTime(), returned.placedAt.getTime() + 6 * 86_400_000)),
    });
  }
  return reviews;
}

/**
 * Invites are eight days apart, from 60 days ago for the first friend to 20 for the last. Changing
 * how many are not pending also means changing the number of hashes prepared by the seeding code.
 */
function friends(rng: Random, now: Date): FriendSeed[] {
  const people: Array<[string, FriendSeed['status']]> = [
    ['Tahmid Rahman', 'completed'],
    ['Nabila Chowdhury', 'completed'],
    ['Sabbir Hossain', 'joined'],
    ['Lamia Akter', 'joined'],
    ['Rafsan Jani', 'pending'],
    ['Mou Sultana', 'pending'],
  ];
  return people.map(([name, status], i) => {
    const first = (name.split(' ')[0] as string).toUpperCase();
    return {
      name,
      email: `${name.toLowerCase().replace(/\s+/g, '.')}@example.com`,
      referralCode: `NV${first}${rng.int(10, 99)}`,
      status,
      reward: status === 'completed' ? REFERRAL_REWARD : 0,
      invitedAt: new Date(now.getTime() - (60 - i * 8) * 86_400_000),
    };
  });
}

/** The demo shopper's account: addresses, a history of orders in every stage, reviews and invites. */
export function buildShopper(rng: Random, products: readonly ProductRef[], now: Date): ShopperPlan {
  const saved = addresses();
  const placed = orders(rng, products, now, saved);
  const invited = friends(rng, now);
  // Two completed invites at 150 each give a wallet balance of 300.
  const earned = invited.reduce((sum, f) => sum + f.reward, 0);
  // The wishlist draws only from products with variants, and holds fewer than seven if there are
  // not that many.
  const withVariants = products.filter((p) => p.variants.length > 0);
  // Fields are evaluated from top to bottom, so the wishlist draws from the generator before the
  // reviews do; swapping them would change both.
  return {
    name: DEMO_NAME,
    phone: DEMO_PHONE,
    referralCode: 'NVDEMO24',
    points: 1240,
    walletBalance: earned,
    createdAt: new Date(now.getTime() - 240 * 86_400_000),
    addresses: saved,
    orders: placed,
    wishlist: rng.sample(withVariants, 7).map((p) => p.id),
    reviews: ownReviews(rng, placed, now),
    friends: invited,
  };
}
