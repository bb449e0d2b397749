import { isJsonObject, type JsonObject, jsonText } from '../../core/network/json';
import type { AccountSummary, Address, AuthSession, UserProfile } from '../../domain/entities/account';
import type { Order, OrderLine } from '../../domain/entities/account-order';
import { member } from './catalog-models';

// The account answers are decoded leniently: a missing or mistyped scalar takes its default. Only a
// member that must be an object or a list and is something else fails, with a TypeError.

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

const decimalInteger = /^[+-]?\d+$/;
const decimalReal = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** Negative zero and non-finite results never leave a decoder. */
const finiteOrZero = (value: number): number => (Number.isFinite(value) && value !== 0 ? value : 0);

/** Integer rule: a number's integer part; any other value read as a decimal integer text, else 0. */
export function _int(value: unknown): number {
  if (isAbsent(value)) return 0;
  if (typeof value === 'number') return finiteOrZero(Math.trunc(value));
  const text = jsonText(value).trim();
  return decimalInteger.test(text) ? finiteOrZero(Number.parseInt(text, 10)) : 0;
}

/**
 * Real rule: a number as it is; any other value's text with everything but digits, "." and "-"
 * removed, so a formatted amount such as "৳ 1,250.50" reads as 1250.5; else 0.
 */
export function _double(value: unknown): number {
  if (isAbsent(value)) return 0;
  if (typeof value === 'number') return finiteOrZero(value);
  const cleaned = jsonText(value).replace(/[^0-9.-]/g, '');
  return decimalReal.test(cleaned) ? finiteOrZero(Number(cleaned)) : 0;
}

/** Text form: any present value as its text; absent and null give none. */
function optionalText(value: unknown): string | undefined {
  return isAbsent(value) ? undefined : jsonText(value);
}

function plainText(value: unknown): string {
  return optionalText(value) ?? '';
}

/** The first member present and not null. */
function firstPresent(json: Readonly<JsonObject>, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = member(json, key);
    if (!isAbsent(value)) return value;
  }
  return undefined;
}

/** A member that must be an object when present; absent and null read as the empty object. */
function objectMember(json: Readonly<JsonObject>, key: string, owner: string): JsonObject {
  const value = member(json, key);
  if (isAbsent(value)) return {};
  if (!isJsonObject(value)) throw new TypeError(`${owner} member "${key}" is not an object.`);
  return value;
}

/** The member when it is an object, else the whole answer: the store sends both shapes. */
function nestedOrWhole(json: Readonly<JsonObject>, key: string): Readonly<JsonObject> {
  const value = member(json, key);
  return isJsonObject(value) ? value : json;
}

/** The objects of a list member; absent or null is the empty list, any other non-list a fault. */
export function objectList(json: Readonly<JsonObject>, key: string, owner: string): JsonObject[] {
  const value = member(json, key);
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`${owner} member "${key}" is not a list.`);
  return value.filter(isJsonObject);
}

export class UserModel {
  private constructor(readonly profile: UserProfile) {}

  static fromJson(json: Readonly<JsonObject>): UserModel {
    const phone = optionalText(member(json, 'phone'));
    const avatar = optionalText(member(json, 'avatar'));
    return new UserModel({
      id: _int(member(json, 'id')),
      name: plainText(member(json, 'name')),
      email: plainText(member(json, 'email')),
      ...(phone === undefined ? {} : { phone }),
      ...(avatar === undefined ? {} : { avatar }),
      points: _double(firstPresent(json, 'points', 'club_points')),
      walletBalance: _double(firstPresent(json, 'wallet_balance', 'wallet')),
    });
  }

  toEntity(): UserProfile {
    return this.profile;
  }
}

/** A sign-in or registration answer: the token, its expiry as sent, and the user. */
export function sessionFromJson(json: Readonly<JsonObject>): AuthSession {
  const expiresAt = optionalText(member(json, 'expires_at'));
  return {
    ...(expiresAt === undefined ? {} : { expiresAt }),
    token: plainText(member(json, 'token')),
    user: UserModel.fromJson(objectMember(json, 'user', 'Session answer')).toEntity(),
  };
}

/** A profile answer: the user under `user`, or the whole answer. */
export function profileFromJson(json: Readonly<JsonObject>): UserProfile {
  return UserModel.fromJson(nestedOrWhole(json, 'user')).toEntity();
}

export class AddressModel {
  private constructor(readonly address: Address) {}

  static fromJson(json: Readonly<JsonObject>): AddressModel {
    const optional: Partial<Record<'city' | 'area' | 'postcode' | 'state' | 'label', string>> = {};
    for (const key of ['city', 'area', 'postcode', 'state', 'label'] as const) {
      const text = optionalText(member(json, key));
      if (text !== undefined) optional[key] = text;
    }
    return new AddressModel({
      id: _int(member(json, 'id')),
      name: plainText(firstPresent(json, 'name', 'contact_name')),
      phone: plainText(member(json, 'phone')),
      address: plainText(member(json, 'address')),
      ...optional,
      // Only the JSON value true counts: 1, "1" and "true" do not.
      isDefault: member(json, 'is_default') === true || member(json, 'default') === true,
    });
  }

  toEntity(): Address {
    return this.address;
  }
}

/** A saved address's answer: the address under `address`, or the whole answer. */
export function savedAddressFromJson(json: Readonly<JsonObject>): Address {
  return AddressModel.fromJson(nestedOrWhole(json, 'address')).toEntity();
}

export class AccountSummaryModel {
  private constructor(
    readonly user: UserModel,
    readonly orders: number,
    readonly wishlist: number,
    readonly addresses: number,
  ) {}

  static fromJson(json: Readonly<JsonObject>): AccountSummaryModel {
    const stats = member(json, 'stats');
    const counts = member(json, 'counts');
    const countsOf = isJsonObject(stats) ? stats : isJsonObject(counts) ? counts : json;
    return new AccountSummaryModel(
      UserModel.fromJson(nestedOrWhole(json, 'user')),
      _int(member(countsOf, 'orders')),
      _int(member(countsOf, 'wishlist')),
      _int(member(countsOf, 'addresses')),
    );
  }

  toEntity(): AccountSummary {
    return {
      user: this.user.toEntity(),
      orders: this.orders,
      wishlist: this.wishlist,
      addresses: this.addresses,
    };
  }
}

/** A present, non-empty text form, or none. */
function filledText(json: Readonly<JsonObject>, key: string, keep: (text: string) => boolean): string | undefined {
  const text = optionalText(member(json, key));
  return text !== undefined && keep(text) ? text : undefined;
}

/**
 * A shipping address as display text: name and phone on the first line, then the street, city and
 * postcode lines. None when the value is no object; the empty text when nothing in it is usable.
 */
export function _address(value: unknown): string | undefined {
  if (!isJsonObject(value)) return undefined;
  const head = ['name', 'phone']
    .map((key) => filledText(value, key, (text) => text !== ''))
    .filter((text): text is string => text !== undefined)
    .join(' · ');
  const body = ['address', 'city', 'postcode']
    .map((key) => filledText(value, key, (text) => text.trim() !== ''))
    .filter((text): text is string => text !== undefined);
  return (head === '' ? body : [head, ...body]).join('\n');
}

function orderLineFromJson(json: Readonly<JsonObject>): OrderLine {
  const image = optionalText(member(json, 'image'));
  const qty = _int(firstPresent(json, 'qty', 'quantity'));
  return {
    name: plainText(firstPresent(json, 'name', 'product_name')),
    qty: qty === 0 ? 1 : qty,
    price: _double(member(json, 'price')),
    ...(image === undefined ? {} : { image }),
  };
}

export class OrderModel {
  private constructor(readonly order: Order) {}

  static fromJson(json: Readonly<JsonObject>): OrderModel {
    const shipping = member(json, 'shipping_address');
    const address = isJsonObject(shipping) ? _address(shipping) : optionalText(member(json, 'address'));
    const optional: { -readonly [K in keyof Order]?: Order[K] } = {};
    const texts = {
      totalLabel: member(json, 'total_label'),
      placedAt: firstPresent(json, 'placed_at', 'created_at'),
      paymentMethod: member(json, 'payment_method'),
      paymentStatus: member(json, 'payment_status'),
      courier: member(json, 'courier'),
      trackingCode: member(json, 'tracking_code'),
    } as const;
    for (const [key, value] of Object.entries(texts) as [keyof typeof texts, unknown][]) {
      const text = optionalText(value);
      if (text !== undefined) optional[key] = text;
    }
    if (address !== undefined) optional.address = address;
    return new OrderModel({
      orderNumber: plainText(firstPresent(json, 'order_number', 'number')),
      total: _double(firstPresent(json, 'total', 'grand_total')),
      status: optionalText(firstPresent(json, 'status', 'delivery_status')) ?? 'pending',
      ...optional,
      items: objectList(json, 'items', 'Order').map(orderLineFromJson),
      shipping: _double(firstPresent(json, 'shipping', 'shipping_cost')),
      subtotal: _double(member(json, 'subtotal')),
      itemsCount: _int(member(json, 'items_count')),
    });
  }

  toEntity(): Order {
    return this.order;
  }
}

/** An order answer: the order under `order`, or the whole answer. */
export function orderFromAnswer(json: Readonly<JsonObject>): Order {
  return OrderModel.fromJson(nestedOrWhole(json, 'order')).toEntity();
}
