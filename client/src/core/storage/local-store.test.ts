/*
 * Runs LocalStore over web preferences on localStorage, with an in-memory credential store unless
 * a case brings its own. Most cases seed raw stored values or call the write methods, then check
 * what the read methods give back. A restart is played by opening a second store over the same
 * storage. The cases expect localStorage to be empty when they start, since several compare whole
 * lists. The session cases also look into the credential store and localStorage directly, because
 * the token is held in memory and must not stay in plain storage.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createCartLine } from '../../domain/entities/cart-line';
import { createProduct, type Product } from '../../domain/entities/product';
import {
  type CredentialStorage,
  memoryCredentialStorage,
  openWebCredentialStorage,
} from '../platform/credential-storage';
import { openWebPreferences, type Preferences } from '../platform/preferences';
import { LocalStore } from './local-store';

/**
 * Some cases search the whole of localStorage for this text, so it has to be a string no other
 * entry would contain.
 */
const TOKEN = 'tok_1e2d3c4b5a69788796a5b4c3d2e1f0ff';

/**
 * The same id gives an equal product each time, which lets the lists be compared whole: product(3)
 * is "Piece 3" at 300. Extra fields come last and win over these.
 */
function product(id: number, fields: Partial<Product> = {}): Product {
  return createProduct({ id, name: `Piece ${id}`, slug: `piece-${id}`, price: 100 * id, ...fields });
}

/**
 * The seed runs before LocalStore.open, because the session is read only while opening and a plain
 * token has to be there by then. A second call within one test acts as a restart: localStorage
 * carries over, but the default credential store is a new one each time, so session cases that
 * restart must pass their own.
 */
async function openStore(
  seed: (prefs: Preferences) => Promise<unknown> = async () => {},
  credentials: CredentialStorage = memoryCredentialStorage(),
) {
  const prefs = await openWebPreferences(localStorage);
  await seed(prefs);
  return { prefs, credentials, store: await LocalStore.open(prefs, credentials) };
}

describe('LocalStore on a fresh install', () => {
  it('has no session, both notification preferences on and every list empty', async () => {
    const { store } = await openStore();
    // Nothing is stored yet, so both preferences come from the getters' fallback to true and not
    // from a saved value.
    expect([store.token, store.hasToken, store.offers, store.orderUpdates]).toEqual([undefined, false, true, true]);
    expect([store.readCart(), store.readWishlistProducts(), store.readRecentProducts(), store.readSearches()]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(store.readWishlist()).toEqual(new Set());
    expect(store.readAppConfig()).toBeUndefined();
  });

  it('keeps the preferences and lists across a restart', async () => {
    const { store } = await openStore();
    await store.setOffers(false);
    await store.writeCart([createCartLine(product(1), 2, 'Sand / L')]);
    await store.writeWishlist(new Set([3, 1]));
    await store.writeWishlistProducts([product(3)]);
    await store.writeAppConfig({ maintenance: false, shortcuts: [{ label: 'Sale' }] });

    // New preferences and a new store over the same localStorage, so the values below cannot come
    // from the first store's objects.
    const { store: again } = await openStore();
    expect([again.offers, again.orderUpdates]).toEqual([false, true]);
    expect(again.readCart()).toEqual([createCartLine(product(1), 2, 'Sand / L')]);
    // Spread into an array because comparing sets ignores order, and the ids must come back in the
    // order they were added.
    expect([...again.readWishlist()]).toEqual([3, 1]);
    expect(again.readWishlistProducts()).toEqual([product(3)]);
    expect(again.readAppConfig()).toEqual({ maintenance: false, shortcuts: [{ label: 'Sale' }] });
  });
});

describe('stored lists are read all or nothing', () => {
  // Leaves out slug, stock and more on purpose: missing members take defaults, so this line still
  // decodes.
  const goodLine = { qty: 2, variant: null, product: { id: 4, name: 'Tote', price: 850 } };
  const listKeys = [
    { name: 'cart', key: 'norvale.cart.v2', read: (s: LocalStore) => s.readCart().map((line) => line.product.id) },
    {
      name: 'wishlist products',
      key: 'norvale.wishlist.products.v2',
      read: (s: LocalStore) => s.readWishlistProducts().map((p) => p.id),
    },
    {
      name: 'recent products',
      key: 'norvale.recent.products',
      read: (s: LocalStore) => s.readRecentProducts().map((p) => p.id),
    },
  ];
  // Two kinds of bad entry are told apart. Entries that are not objects (5, "x", null, a nested
  // array) are filtered out before decoding, so the third content still gives ids 4 and 6. An
  // object that fails to decode, such as one with qty "2", empties the whole list, even though the
  // line before it is good.
  const contents = [
    { content: 'not json', ids: [] },
    { content: JSON.stringify(goodLine), ids: [] },
    { content: JSON.stringify([goodLine, 5, 'x', null, [goodLine], { ...goodLine, product: { id: 6 } }]), ids: [4, 6] },
    { content: JSON.stringify([goodLine, { ...goodLine, qty: '2' }]), ids: [] },
    { content: JSON.stringify([goodLine, { product: { id: 5, price: '99.50' } }]), ids: [] },
    { content: JSON.stringify([goodLine, { product: 'tote' }]), ids: [] },
  ];
  // Three lists times six contents make 18 cases, as all three lists are read by the same decoder.
  const cases = listKeys.flatMap((list) => contents.map((c) => ({ ...list, ...c })));

  it.each(cases)('$name stored as $content reads ids $ids', async ({ key, read, content, ids }) => {
    const { store, prefs } = await openStore((p) => p.setString(key, content));
    expect(read(store)).toEqual(ids);
    // Reading must not repair or erase the stored text; it stays as it was until something writes
    // the list.
    expect(prefs.getString(key)).toBe(content);
  });

  it('a stored line without qty reads as one piece, without in_stock as in stock', async () => {
    // Stock 0 beside a missing in_stock shows that the flag is not worked out from the stock
    // number.
    const { store } = await openStore((p) => p.setString('norvale.cart.v2', '[{"product":{"id":2,"stock":0}}]'));
    const [line] = store.readCart();
    expect([line?.qty, line?.product.inStock, line?.variant]).toEqual([1, true, undefined]);
  });
});

describe('wishlist ids', () => {
  // "1.5", the empty text and "abc" fail the integer pattern, while "07" becomes 7 and "-2" is
  // kept. The 20-digit text passes the pattern but is beyond the safe integer range, so it is
  // dropped instead of being rounded to another id. One bad id does not cost the others, unlike in
  // the product lists.
  it.each([
    { stored: ['12', '12', 'abc'], ids: [12] },
    { stored: ['3', '1.5', '', '-2', '07'], ids: [3, -2, 7] },
    { stored: ['99999999999999999999'], ids: [] },
  ])('$stored reads as $ids', async ({ stored, ids }) => {
    const { store } = await openStore((p) => p.setStringList('norvale.wishlist.v2', stored));
    expect([...store.readWishlist()]).toEqual(ids);
  });

  it('a wishlist stored as one text instead of a list reads as empty', async () => {
    // Written as a single text but read as a string list; that it looks like a JSON list must not
    // bring out id 12.
    const { store } = await openStore((p) => p.setString('norvale.wishlist.v2', '["12"]'));
    expect(store.readWishlist().size).toBe(0);
  });
});

describe('pushRecent', () => {
  it('keeps one entry per product, newest first, eight at most, as snapshots', async () => {
    const { store } = await openStore();
    for (const id of [1, 2, 3, 4, 5, 6, 7, 8]) await store.pushRecent(product(id));
    // The list is full with 8 to 1. Pushing 3 again moves it to the front instead of adding a
    // ninth entry, so 1 is still there.
    await store.pushRecent(product(3, { images: ['x.jpg'], reviewsCount: 9 }));
    expect(store.readRecentProducts().map((p) => p.id)).toEqual([3, 8, 7, 6, 5, 4, 2, 1]);
    // A ninth product does push out the oldest, which is 1.
    await store.pushRecent(product(9));
    expect(store.readRecentProducts().map((p) => p.id)).toEqual([9, 3, 8, 7, 6, 5, 4, 2]);
    // The images and reviewsCount pushed above are not part of the stored form, so the entry reads
    // back as the plain product.
    expect(store.readRecentProducts()[1]).toEqual(product(3));
  });

  it('pushes started together each see the one before', async () => {
    const { store } = await openStore();
    // No push waits for the one before. Each reads the list and starts its write without an await
    // between, so the second builds on the first and gives 2, 1. An await between the two steps
    // would let both start from the same old list and lose an entry.
    await Promise.all([store.pushRecent(product(1)), store.pushRecent(product(2)), store.pushSearch('shoes')]);
    // "Shoes" replaces the "shoes" stored above, as searches are compared without letter case.
    await Promise.all([store.pushSearch('bags'), store.pushSearch('Shoes')]);
    expect(store.readRecentProducts().map((p) => p.id)).toEqual([2, 1]);
    expect(store.readSearches()).toEqual(['Shoes', 'bags']);
  });

  it('starts afresh over a damaged list', async () => {
    // Valid JSON but not a list, so it reads as empty and the next push writes a new list over it.
    const { store } = await openStore((p) => p.setString('norvale.recent.products', '{"oops":1}'));
    await store.pushRecent(product(5));
    expect(store.readRecentProducts().map((p) => p.id)).toEqual([5]);
  });
});

describe('pushSearch', () => {
  // Length is measured after trimming, so " b " counts as one character and is not kept.
  // Duplicates are found by lower case, but the newest spelling is the one stored. With nine
  // pushes and room for eight, s1 drops out.
  it.each([
    { name: 'a later capitalised search replaces the lower-case one', pushes: ['linen', 'Linen'], expected: ['Linen'] },
    { name: 'one character is not kept', pushes: ['a', ' b '], expected: [] },
    { name: 'two letters with spaces are kept trimmed', pushes: ['  ok  '], expected: ['ok'] },
    { name: 'newest first', pushes: ['bags', 'shoes', 'bags'], expected: ['bags', 'shoes'] },
    {
      name: 'eight at most',
      pushes: ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9'],
      expected: ['s9', 's8', 's7', 's6', 's5', 's4', 's3', 's2'],
    },
  ])('$name', async ({ pushes, expected }) => {
    const { store } = await openStore();
    for (const text of pushes) await store.pushSearch(text);
    expect(store.readSearches()).toEqual(expected);
  });

  it('clearSearches removes them for good', async () => {
    const { store } = await openStore();
    await store.pushSearch('linen');
    await store.clearSearches();
    expect(store.readSearches()).toEqual([]);
    // A new store checks that the entry is gone from storage as well.
    expect((await openStore()).store.readSearches()).toEqual([]);
  });
});

describe('readAppConfig', () => {
  // Only a JSON object counts as a configuration; a list, null, a text and cut-off JSON all read
  // as undefined, and none of them throws.
  it.each([
    { stored: '{"maintenance":true,"min_version":"3.0.0"}', expected: { maintenance: true, min_version: '3.0.0' } },
    { stored: '[{"maintenance":true}]', expected: undefined },
    { stored: 'null', expected: undefined },
    { stored: '"text"', expected: undefined },
    { stored: '{"maintenance":', expected: undefined },
  ])('$stored reads as $expected', async ({ stored, expected }) => {
    const { store } = await openStore((p) => p.setString('norvale.app_config.v1', stored));
    expect(store.readAppConfig()).toEqual(expected);
  });

  it('hands out a copy that cannot change what the next read sees', async () => {
    const { store } = await openStore();
    await store.writeAppConfig({ maintenance: false });
    const config = store.readAppConfig();
    // Each read parses the stored text again, so a change to the returned object has nowhere to
    // leak to.
    if (config) config.maintenance = true;
    expect(store.readAppConfig()).toEqual({ maintenance: false });
  });
});

describe('the session', () => {
  // Each case replays its calls in order as token and expiry pairs and checks the state after the
  // last one. Leaving out the expiry keeps the stored one, while leaving out the token clears
  // both, even when an expiry is passed with it, as in the last case.
  it.each([
    {
      name: 'a token with its expiry stores both',
      calls: [[TOKEN, '2030-01-01T00:00:00Z']],
      token: TOKEN,
      expiry: '2030-01-01T00:00:00Z',
    },
    {
      name: 'a new token without expiry leaves the earlier expiry',
      calls: [
        ['old', '2030-01-01T00:00:00Z'],
        [TOKEN, undefined],
      ],
      token: TOKEN,
      expiry: '2030-01-01T00:00:00Z',
    },
    {
      name: 'an empty token removes both',
      calls: [
        [TOKEN, '2030-01-01T00:00:00Z'],
        ['', undefined],
      ],
      token: undefined,
      expiry: undefined,
    },
    {
      name: 'no token removes both',
      calls: [
        [TOKEN, '2030-01-01T00:00:00Z'],
        [undefined, '2031-01-01'],
      ],
      token: undefined,
      expiry: undefined,
    },
  ])('$name', async ({ calls, token, expiry }) => {
    const { store, credentials } = await openStore();
    for (const [value, expiresAt] of calls)
      await store.saveSession(value, expiresAt === undefined ? {} : { expiresAt });
    expect([store.token, store.hasToken]).toEqual([token, token !== undefined]);
    // The session lives in memory and in the credential store, so both are checked; they could
    // drift apart if only one were updated.
    expect(await credentials.read('norvale.token')).toBe(token);
    expect(await credentials.read('norvale.token_expiry')).toBe(expiry);
  });

  it('answers from memory at once, before the credential write has finished', async () => {
    const { store } = await openStore();
    // Not awaited on purpose: saveSession sets the token in memory before its first await, so the
    // getter must already answer with it.
    const saving = store.saveSession(TOKEN);
    expect(store.token).toBe(TOKEN);
    await saving;
  });

  it('comes back at the next start from the encrypted store and never touches localStorage', async () => {
    // The factory holds the databases, so passing the same one to both stores is what carries the
    // session over the restart. A new factory would start empty.
    const factory = new IDBFactory();
    const { store } = await openStore(undefined, await openWebCredentialStorage({ indexedDB: factory }));
    await store.saveSession(TOKEN, { expiresAt: '2030-01-01T00:00:00Z' });
    // Copying localStorage into a plain object makes every entry searchable, whatever key the
    // token might be under.
    expect(JSON.stringify({ ...localStorage })).not.toContain(TOKEN);

    const { store: again } = await openStore(undefined, await openWebCredentialStorage({ indexedDB: factory }));
    expect([again.token, again.hasToken]).toEqual([TOKEN, true]);
  });

  it('takes over a plain token left by an earlier install and removes the plain entries', async () => {
    const factory = new IDBFactory();
    // Uses the same key names as the credential store, but in the plain preferences, which is
    // where open looks first.
    const legacy = async (p: Preferences) => {
      await p.setString('norvale.token', TOKEN);
      await p.setString('norvale.token_expiry', '2030-01-01T00:00:00Z');
    };
    const credentials = await openWebCredentialStorage({ indexedDB: factory });
    const { store, prefs } = await openStore(legacy, credentials);
    expect(store.token).toBe(TOKEN);
    expect([prefs.getString('norvale.token'), prefs.getString('norvale.token_expiry')]).toEqual([undefined, undefined]);
    expect(JSON.stringify({ ...localStorage })).not.toContain(TOKEN);
    expect(await credentials.read('norvale.token_expiry')).toBe('2030-01-01T00:00:00Z');

    // The plain entries are gone by now, so this token can only come from the credential store.
    const { store: again } = await openStore(undefined, await openWebCredentialStorage({ indexedDB: factory }));
    expect(again.token).toBe(TOKEN);
  });

  it('still drops the plain token when the credential store refuses it, keeping the session for this run', async () => {
    // Only the write fails. The takeover catches that, still removes the plain entries and returns
    // the token it had read, so the session lasts for this run only.
    const refusing: CredentialStorage = {
      read: async () => undefined,
      write: async () => {
        throw new Error('refused');
      },
      remove: async () => {},
    };
    const { store, prefs } = await openStore((p) => p.setString('norvale.token', TOKEN), refusing);
    expect(store.token).toBe(TOKEN);
    expect(prefs.getString('norvale.token')).toBeUndefined();
    expect(JSON.stringify({ ...localStorage })).not.toContain(TOKEN);
  });

  it('a credential store that fails to answer at start means no session, not a failed start', async () => {
    // With no plain token to take over, open goes on to read the credential store, and the
    // rejection there has to end as an empty session.
    const broken: CredentialStorage = {
      read: () => Promise.reject(new Error('broken')),
      write: async () => {},
      remove: async () => {},
    };
    const { store } = await openStore(undefined, broken);
    expect(store.hasToken).toBe(false);
  });
});
