import type { AccountSummary, Address, AddressFields } from '../entities/account';
import type { Order } from '../entities/account-order';
import type { Product } from '../entities/product';

/** The account's own data at the store: addresses, summary, orders and the saved products. */
export interface AccountRepository {
  summary(): Promise<AccountSummary>;
  addresses(): Promise<Address[]>;
  createAddress(fields: AddressFields): Promise<Address>;
  updateAddress(id: number, fields: AddressFields): Promise<Address>;
  deleteAddress(id: number): Promise<void>;
  /** Only page 1 is ever asked for. */
  orders(page: number): Promise<Order[]>;
  order(orderNumber: string): Promise<Order>;
  /** The ids of the saved products, each at least 1. */
  wishlistIds(): Promise<Set<number>>;
  /** Saves these products (unknown ids are passed over); the ids saved to the account afterwards. */
  addManyToWishlist(productIds: ReadonlySet<number>): Promise<Set<number>>;
  wishlistProducts(): Promise<Product[]>;
  addToWishlist(slug: string): Promise<void>;
  removeFromWishlist(slug: string): Promise<void>;
}
