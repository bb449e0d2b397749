import type { CartLine } from '../../domain/entities/cart-line';
import type { Product } from '../../domain/entities/product';
import { isJsonObject } from '../network/json';
import type { CredentialStorage } from '../platform/credential-storage';
import type { Preferences } from '../platform/preferences';
import { cartLineFromJson, cartLineToJson, productToStoredLine } from './cart-line-json';

export const storageKeys = {
  token: 'norvale.token',
  tokenExpiry: 'norvale.token_expiry',
  offers: 'norvale.pref.offers',
  orderUpdates: 'norvale.pref.order_updates',
  cart: 'norvale.cart.v2',
  wishlist: 'norvale.wishlist.v2',
  wishlistProducts: 'norvale.wishlist.products.v2',
  guestSaves: 'norvale.wishlist.guest',
  recentProducts: 'norvale.recent.products',
  searches: 'norvale.searches',
  appConfig: 'norvale.app_config.v1',
} as const;

const RECENT_LIMIT = 8;
const SEARCH_LIMIT = 8;
const SEARCH_MIN_LENGTH = 2;
const DECIMAL_INTEGER = /^[+-]?\d+$/;

interface Session {
  token: string | undefined;
  expiry: string | undefined;
}

/** The only access to what the app keeps on the device between runs. */
export class LocalStore {
  private constructor(
    private readonly prefs: Preferences,
    private readonly credentials: CredentialStorage,
    private readonly session: Session,
  ) {}

  /** Reads the session from the credential storage (taking over a legacy plain token) before resolving. */
  static async open(prefs: Preferences, credentials: CredentialStorage): Promise<LocalStore> {
    const session = (await takeOverPlainSession(prefs, credentials)) ?? (await readSession(credentials));
    return new LocalStore(prefs, credentials, session);
  }

  get token(): string | undefined {
    return this.session.token;
  }

  get hasToken(): boolean {
    return this.session.token !== undefined && this.session.token !== '';
  }

  async saveSession(token: string | undefined, options: { expiresAt?: string } = {}): Promise<void> {
    if (token !== undefined && token !== '') {
      this.session.token = token;
      await this.credentials.write(storageKeys.token, token);
      if (options.expiresAt !== undefined) {
        this.session.expiry = options.expiresAt;
        await this.credentials.write(storageKeys.tokenExpiry, options.expiresAt);
      }
      return;
    }
    this.session.token = undefined;
    this.session.expiry = undefined;
    await this.credentials.remove(storageKeys.token);
    await this.credentials.remove(storageKeys.tokenExpiry);
  }

  get offers(): boolean {
    return this.prefs.getBool(storageKeys.offers) ?? true;
  }

  setOffers(value: boolean): Promise<void> {
    return this.prefs.setBool(storageKeys.offers, value);
  }

  get orderUpdates(): boolean {
    return this.prefs.getBool(storageKeys.orderUpdates) ?? true;
  }

  setOrderUpdates(value: boolean): Promise<void> {
    return this.prefs.setBool(storageKeys.orderUpdates, value);
  }

  readCart(): CartLine[] {
    return this.readLines(storageKeys.cart);
  }

  writeCart(lines: readonly CartLine[]): Promise<void> {
    return this.writeJson(storageKeys.cart, lines.map(cartLineToJson));
  }

  /**
   * Runs when another window of the app (another browser tab) stored a new cart; `readCart` then reads it.
   * Returns the way to stop listening.
   */
  watchCart(listener: () => void): () => void {
    const unsubscribe = this.prefs.subscribe?.((key) => {
      if (key === storageKeys.cart) listener();
    });
    return unsubscribe ?? (() => {});
  }

  readWishlist(): Set<number> {
    return this.readIds(storageKeys.wishlist);
  }

  writeWishlist(ids: ReadonlySet<number>): Promise<void> {
    return this.prefs.setStringList(storageKeys.wishlist, Array.from(ids, String));
  }

  /** The ids saved while signed out that no account has taken yet. */
  readGuestSaves(): Set<number> {
    return this.readIds(storageKeys.guestSaves);
  }

  writeGuestSaves(ids: ReadonlySet<number>): Promise<void> {
    return this.prefs.setStringList(storageKeys.guestSaves, Array.from(ids, String));
  }

  readWishlistProducts(): Product[] {
    return this.readLines(storageKeys.wishlistProducts).map((line) => line.product);
  }

  writeWishlistProducts(products: readonly Product[]): Promise<void> {
    return this.writeJson(storageKeys.wishlistProducts, products.map(productToStoredLine));
  }

  readRecentProducts(): Product[] {
    return this.readLines(storageKeys.recentProducts).map((line) => line.product);
  }

  // Read, rebuild and start the write in one step, so a push always sees the pushes started before it.
  pushRecent(product: Product): Promise<void> {
    const others = this.readRecentProducts().filter((recent) => recent.id !== product.id);
    const next = [product, ...others].slice(0, RECENT_LIMIT);
    return this.writeJson(storageKeys.recentProducts, next.map(productToStoredLine));
  }

  readSearches(): string[] {
    return this.prefs.getStringList(storageKeys.searches) ?? [];
  }

  pushSearch(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed.length < SEARCH_MIN_LENGTH) return Promise.resolve();
    const folded = trimmed.toLowerCase();
    const others = this.readSearches().filter((search) => search.toLowerCase() !== folded);
    return this.prefs.setStringList(storageKeys.searches, [trimmed, ...others].slice(0, SEARCH_LIMIT));
  }

  clearSearches(): Promise<void> {
    return this.prefs.remove(storageKeys.searches);
  }

  readAppConfig(): Record<string, unknown> | undefined {
    const parsed = parseStoredJson(this.prefs.getString(storageKeys.appConfig));
    return isJsonObject(parsed) ? { ...parsed } : undefined;
  }

  writeAppConfig(map: Record<string, unknown>): Promise<void> {
    return this.writeJson(storageKeys.appConfig, map);
  }

  /** A stored list of ids; entries that are not whole numbers are passed over. */
  private readIds(key: string): Set<number> {
    const ids = new Set<number>();
    for (const text of this.prefs.getStringList(key) ?? []) {
      const id = parseDecimalInteger(text);
      if (id !== undefined) ids.add(id);
    }
    return ids;
  }

  // All or nothing: one entry that fails to decode makes the whole stored list read as empty.
  private readLines(key: string): CartLine[] {
    const parsed = parseStoredJson(this.prefs.getString(key));
    if (!Array.isArray(parsed)) return [];
    try {
      return parsed.filter(isJsonObject).map(cartLineFromJson);
    } catch {
      return [];
    }
  }

  private writeJson(key: string, value: unknown): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.prefs.setString(key, text);
  }
}

function parseStoredJson(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function parseDecimalInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_INTEGER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

async function readSession(credentials: CredentialStorage): Promise<Session> {
  try {
    const [token, expiry] = await Promise.all([
      credentials.read(storageKeys.token),
      credentials.read(storageKeys.tokenExpiry),
    ]);
    return { token, expiry };
  } catch {
    // A credential store that cannot answer means no session: the shopper signs in again.
    return { token: undefined, expiry: undefined };
  }
}

/**
 * An earlier install kept the session in the plain preferences store. It moves to the credential storage and the
 * plain entries go, even if the move fails: the token stays in memory for this run rather than in the clear.
 */
async function takeOverPlainSession(prefs: Preferences, credentials: CredentialStorage): Promise<Session | undefined> {
  const token = prefs.getString(storageKeys.token);
  const expiry = prefs.getString(storageKeys.tokenExpiry);
  if (token === undefined && expiry === undefined) return undefined;
  if (token === undefined || token === '') {
    await removeQuietly(prefs, storageKeys.token);
    await removeQuietly(prefs, storageKeys.tokenExpiry);
    return undefined;
  }
  try {
    await credentials.write(storageKeys.token, token);
    if (expiry !== undefined) await credentials.write(storageKeys.tokenExpiry, expiry);
  } catch {
    // Kept in memory below; the shopper signs in again on the next start.
  }
  await removeQuietly(prefs, storageKeys.token);
  await removeQuietly(prefs, storageKeys.tokenExpiry);
  return { token, expiry };
}

async function removeQuietly(prefs: Preferences, key: string): Promise<void> {
  try {
    await prefs.remove(key);
  } catch {
    // The memory copy is gone already; a storage that refuses the removal is retried at the next start.
  }
}
