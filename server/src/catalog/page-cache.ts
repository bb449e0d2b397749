import { LRUCache } from 'lru-cache';
import type { Queryable } from '../db/db.js';

/**
 * How long a list page (a feed or category page, a search's page, the home page, the category
 * tree) is reused. On the embedded database every statement costs about a millisecond whatever
 * it does, which alone would cap the feed below the rate it must serve; a few seconds' lag on a
 * list is invisible, and an order or review made here drops the pages of the products it touched
 * at once.
 */
export const LIST_TTL_MS = 5_000;

/** Answers kept per database at most, and their size: keys carry shoppers' search texts. */
export const MAX_KEPT_PAGES = 2_000;
export const MAX_KEPT_BYTES = 32 * 1024 * 1024;

interface Kept {
  value: unknown;
  productIds: readonly number[];
  /** Date.now() from which the answer no longer serves (the clock tests can move). */
  expires: number;
}

export interface Reuse<T> {
  /** How long the answer serves (LIST_TTL_MS unless said). */
  ttlMs?: number;
  /** The products an answer shows, so a change to one of them drops it. */
  productIds?: (value: T) => readonly number[];
}

/** A rough size in bytes: the answer's JSON length, which is what it costs to keep and to send. */
const sizeOf = (value: unknown) => Math.max(1, JSON.stringify(value)?.length ?? 1);

class PageCache {
  private readonly kept: LRUCache<string, Kept>;
  /** Loads under way: everyone who asks while one runs shares it. */
  private readonly loading = new Map<string, Promise<unknown>>();
  private readonly keysOfProduct = new Map<number, Set<string>>();
  /** Bumped by every drop, so a load that may have read the dropped rows is not kept. */
  private generation = 0;

  constructor() {
    this.kept = new LRUCache<string, Kept>({
      max: MAX_KEPT_PAGES,
      maxSize: MAX_KEPT_BYTES,
      dispose: (entry, key) => this.unindex(key, entry.productIds),
    });
  }

  get<T>(key: string, load: () => Promise<T>, { ttlMs = LIST_TTL_MS, productIds }: Reuse<T>): Promise<T> {
    const hit = this.kept.get(key);
    if (hit && hit.expires > Date.now()) return Promise.resolve(hit.value as T);
    const running = this.loading.get(key);
    if (running) return running as Promise<T>;
    const generation = this.generation;
    const value = load().then((answer) => {
      if (this.generation === generation) {
        const ids = productIds?.(answer) ?? [];
        this.kept.set(key, { value: answer, productIds: ids, expires: Date.now() + ttlMs }, { size: sizeOf(answer) });
        if (this.kept.has(key)) this.index(key, ids);
      }
      return answer;
    });
    this.loading.set(key, value);
    // A failure is not kept: the next request tries again.
    const settled = () => {
      if (this.loading.get(key) === value) this.loading.delete(key);
    };
    value.then(settled, settled);
    return value;
  }

  dropProducts(ids: readonly number[]): void {
    this.generation++;
    // Loads under way may have read the old rows: later requests start their own.
    this.loading.clear();
    for (const id of ids) {
      for (const key of [...(this.keysOfProduct.get(id) ?? [])]) this.kept.delete(key);
    }
  }

  clear(): void {
    this.generation++;
    this.loading.clear();
    this.kept.clear();
  }

  private index(key: string, ids: readonly number[]): void {
    for (const id of ids) {
      let keys = this.keysOfProduct.get(id);
      if (!keys) {
        keys = new Set();
        this.keysOfProduct.set(id, keys);
      }
      keys.add(key);
    }
  }

  private unindex(key: string, ids: readonly number[]): void {
    for (const id of ids) {
      const keys = this.keysOfProduct.get(id);
      keys?.delete(key);
      if (keys?.size === 0) this.keysOfProduct.delete(id);
    }
  }
}

const caches = new WeakMap<Queryable, PageCache>();

function cacheOf(q: Queryable): PageCache {
  let cache = caches.get(q);
  if (!cache) {
    cache = new PageCache();
    caches.set(q, cache);
  }
  return cache;
}

/** `load`'s answer for this database, reused by every request for a while (see LIST_TTL_MS). */
export function reusedPage<T>(q: Queryable, key: string, load: () => Promise<T>, reuse: Reuse<T> = {}): Promise<T> {
  return cacheOf(q).get(key, load, reuse);
}

/** Drops every reused answer that shows one of these products: their stock or rating changed. */
export function dropProductPages(q: Queryable, productIds: readonly number[]): void {
  caches.get(q)?.dropProducts(productIds);
}

/** Forgets every reused catalogue answer of this database, as after a write made outside the app. */
export function dropCatalogueCaches(q: Queryable): void {
  caches.get(q)?.clear();
}
