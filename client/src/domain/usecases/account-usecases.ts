/*
 * Gives callers one small object for one account operation at the store, such as reading the
 * addresses or saving a product. A class here takes the shared `AccountRepository` in its
 * constructor, and its `call` forwards the arguments to a single repository method. The
 * repository's promise is handed back as it is, so a refusal reaches the caller unchanged, with no
 * retry or fallback here. The classes hold no state of their own and don't depend on one another
 * or on an order of calls.
 */
import type { AccountSummary, Address, AddressFields } from '../entities/account';
import type { Order } from '../entities/account-order';
import type { Product } from '../entities/product';
import type { AccountRepository } from '../repositories/account-repository';

export class GetAccountSummary {
  constructor(private readonly repository: AccountRepository) {}

  call(): Promise<AccountSummary> {
    return this.repository.summary();
  }
}

export class GetAddresses {
  constructor(private readonly repository: AccountRepository) {}

  call(): Promise<Address[]> {
    return this.repository.addresses();
  }
}

/**
 * Creates a new address on every call, since it takes no id; a change to an existing one goes
 * through `UpdateAddress`.
 */
export class SaveAddress {
  constructor(private readonly repository: AccountRepository) {}

  call(fields: AddressFields): Promise<Address> {
    return this.repository.createAddress(fields);
  }
}

export class UpdateAddress {
  constructor(private readonly repository: AccountRepository) {}

  call(id: number, fields: AddressFields): Promise<Address> {
    return this.repository.updateAddress(id, fields);
  }
}

/**
 * Resolves with no value, so a caller that shows the list has to drop the address itself or read
 * the addresses again.
 */
export class RemoveAddress {
  constructor(private readonly repository: AccountRepository) {}

  call(id: number): Promise<void> {
    return this.repository.deleteAddress(id);
  }
}

/** The first page of the account's orders: the only page the app shows. */
export class GetOrders {
  constructor(private readonly repository: AccountRepository) {}

  call(): Promise<Order[]> {
    return this.repository.orders(1);
  }
}

export class GetOrder {
  constructor(private readonly repository: AccountRepository) {}

  call(orderNumber: string): Promise<Order> {
    return this.repository.order(orderNumber);
  }
}

/** The ids of the products saved to the account. */
export class GetWishlist {
  constructor(private readonly repository: AccountRepository) {}

  call(): Promise<Set<number>> {
    return this.repository.wishlistIds();
  }
}

/** Saves several products at once, as a guest's saves join the account; the account's ids afterwards. */
export class AddManyToWishlist {
  constructor(private readonly repository: AccountRepository) {}

  call(productIds: ReadonlySet<number>): Promise<Set<number>> {
    return this.repository.addManyToWishlist(productIds);
  }
}

/**
 * Answers whole products for display, where `GetWishlist` answers just their ids for a quick
 * membership test.
 */
export class GetWishlistProducts {
  constructor(private readonly repository: AccountRepository) {}

  call(): Promise<Product[]> {
    return this.repository.wishlistProducts();
  }
}

/**
 * Takes the product's slug, unlike `AddManyToWishlist`, which takes ids, and doesn't answer the
 * resulting set.
 */
export class AddToWishlist {
  constructor(private readonly repository: AccountRepository) {}

  call(slug: string): Promise<void> {
    return this.repository.addToWishlist(slug);
  }
}

export class RemoveFromWishlist {
  constructor(private readonly repository: AccountRepository) {}

  call(slug: string): Promise<void> {
    return this.repository.removeFromWishlist(slug);
  }
}
