/*
 * Turns account requests into calls on the remote data source, and its JSON answers into domain
 * entities. Each read awaits the raw answer and converts it through the account or catalog models,
 * so callers never handle JSON; the two address bodies go the other way, from form fields to
 * request JSON. Nothing is kept between calls, and a rejected request or a failed conversion
 * reaches the caller as a rejected promise.
 */
import type { JsonObject } from '../../core/network/json';
import type { AccountSummary, Address, AddressFields } from '../../domain/entities/account';
import type { Order } from '../../domain/entities/account-order';
import type { Product } from '../../domain/entities/product';
import type { AccountRepository } from '../../domain/repositories/account-repository';
import type { AccountRemoteDataSource } from '../datasources/account-remote-data-source';
import {
  _int,
  AccountSummaryModel,
  AddressModel,
  OrderModel,
  objectList,
  orderFromAnswer,
  savedAddressFromJson,
} from '../models/account-models';
import { member, productsFromList } from '../models/catalog-models';

/** A new address carries only what was filled in. */
export function createAddressBody(fields: AddressFields): Record<string, unknown> {
  // Undefined and the empty text both give an empty object, so the spread adds no key: city ''
  // leaves city out, while 'Dhaka' adds city: 'Dhaka'.
  const filled = (key: string, value: string | undefined) => (value ? { [key]: value } : {});
  return {
    name: fields.name,
    phone: fields.phone,
    address: fields.address,
    ...filled('city', fields.city),
    ...filled('area', fields.area),
    ...filled('state', fields.state),
    ...filled('postcode', fields.postcode),
    ...filled('label', fields.label),
    is_default: fields.isDefault,
  };
}

/** An update sends the empty texts too: that is how it clears a field. */
export function updateAddressBody(fields: AddressFields): Record<string, unknown> {
  // Only state may be undefined, and then its key is left out; an empty state is still sent,
  // unlike in a create.
  return {
    name: fields.name,
    phone: fields.phone,
    address: fields.address,
    city: fields.city,
    area: fields.area,
    ...(fields.state === undefined ? {} : { state: fields.state }),
    postcode: fields.postcode,
    label: fields.label,
    is_default: fields.isDefault,
  };
}

export class AccountRepositoryImpl implements AccountRepository {
  constructor(private readonly remote: AccountRemoteDataSource) {}

  async summary(): Promise<AccountSummary> {
    return AccountSummaryModel.fromJson(await this.remote.fetchSummary()).toEntity();
  }

  async addresses(): Promise<Address[]> {
    const body = await this.remote.fetchAddresses();
    return objectList(body, 'data', 'Addresses').map((json) => AddressModel.fromJson(json).toEntity());
  }

  async createAddress(fields: AddressFields): Promise<Address> {
    return savedAddressFromJson(await this.remote.createAddress(createAddressBody(fields)));
  }

  async updateAddress(id: number, fields: AddressFields): Promise<Address> {
    return savedAddressFromJson(await this.remote.updateAddress(id, updateAddressBody(fields)));
  }

  deleteAddress(id: number): Promise<void> {
    return this.remote.deleteAddress(id);
  }

  async orders(page: number): Promise<Order[]> {
    const body = await this.remote.fetchOrders(page);
    return objectList(body, 'data', 'Orders').map((json) => OrderModel.fromJson(json).toEntity());
  }

  async order(orderNumber: string): Promise<Order> {
    return orderFromAnswer(await this.remote.fetchOrder(orderNumber));
  }

  async wishlistIds(): Promise<Set<number>> {
    return wishlistIdsOf(await this.remote.fetchWishlist());
  }

  async addManyToWishlist(productIds: ReadonlySet<number>): Promise<Set<number>> {
    const all = [...productIds];
    // An empty list still asks, so the answer is always the account's list.
    let answer = await this.remote.addWishlistMany(all.slice(0, SAVES_PER_REQUEST));
    // The first slice has already gone out, so this starts at the second: 1200 ids make requests
    // of 500, 500 and 200, while exactly 500 skip the loop. Batches run one after another, so a
    // rejection stops the later ones but leaves the earlier ones sent.
    for (let from = SAVES_PER_REQUEST; from < all.length; from += SAVES_PER_REQUEST) {
      answer = await this.remote.addWishlistMany(all.slice(from, from + SAVES_PER_REQUEST));
    }
    // Only the last answer is read, which relies on it listing the whole wishlist and not just its
    // own batch.
    return wishlistIdsOf(answer);
  }

  async wishlistProducts(): Promise<Product[]> {
    return productsFromList(member(await this.remote.fetchWishlist(), 'data'));
  }

  addToWishlist(slug: string): Promise<void> {
    return this.remote.addWishlist(slug);
  }

  removeFromWishlist(slug: string): Promise<void> {
    return this.remote.removeWishlist(slug);
  }
}

/** The most saves the store takes in one request. */
const SAVES_PER_REQUEST = 500;

/** The ids of a wishlist answer's products, each at least 1. */
function wishlistIdsOf(body: JsonObject): Set<number> {
  const ids = new Set<number>();
  for (const json of objectList(body, 'data', 'Wishlist')) {
    const id = member(json, 'id');
    // Missing and null ids pass on to _int, but a text such as '12' throws and fails the whole
    // list instead of skipping one product.
    if (id !== undefined && id !== null && typeof id !== 'number')
      throw new TypeError('Wishlist member "id" is not a number.');
    const whole = _int(id);
    // Zero and negative ids are dropped without an error, and the set folds repeated ids into one.
    if (whole >= 1) ids.add(whole);
  }
  return ids;
}
