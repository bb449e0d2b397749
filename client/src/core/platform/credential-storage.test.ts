/*
 * Runs the credential storage against in-memory IndexedDB factories, made afresh in each case so
 * that no record carries over. Values are written through the storage, then read back through it,
 * often after a second open on the same factory that stands for a later visit. Other steps go
 * around it with raw connections, to inspect or alter the stored records. The final group
 * withholds what encryption needs and checks the fallback to memory.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { openWebCredentialStorage } from './credential-storage';

const TOKEN = 'tok_9f8e7d6c5b4a39281706f5e4d3c2b1a0';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Opens without a version, so an existing database keeps its own. The storage must have been
 * opened on this factory first: otherwise this call would create version 1 without object stores,
 * and the storage's later open at version 1 would not add them.
 */
async function openRaw(factory: IDBFactory): Promise<IDBDatabase> {
  return requestResult(factory.open('norvale.credentials'));
}

// Every record of every object store, as the browser keeps them on disk.
async function everyRecord(factory: IDBFactory): Promise<unknown[]> {
  const db = await openRaw(factory);
  const names = [...db.objectStoreNames];
  const transaction = db.transaction(names, 'readonly');
  // All the `getAll` calls are issued before the first wait, since a transaction with no pending
  // request commits by itself.
  const lists = await Promise.all(names.map((name) => requestResult(transaction.objectStore(name).getAll())));
  db.close();
  return lists.flat();
}

/**
 * Reads and replaces one record in a single transaction, so `change` has to be synchronous. The
 * key is passed to `put` separately because the stores are created without a key path.
 */
async function rewriteSecret(factory: IDBFactory, key: string, change: (record: unknown) => unknown): Promise<void> {
  const db = await openRaw(factory);
  const store = db.transaction('secrets', 'readwrite').objectStore('secrets');
  const record = await requestResult(store.get(key));
  await requestResult(store.put(change(record), key));
  db.close();
}

/**
 * Skips the stored key, which has no `iv`, and takes the first sealed record, so the answer is
 * unambiguous only while one secret is stored.
 */
function ivOf(records: unknown[]): Uint8Array | undefined {
  const sealed = records.find(
    (record): record is { iv: Uint8Array } => typeof record === 'object' && record !== null && 'iv' in record,
  );
  return sealed?.iv;
}

/**
 * Tries each start where the needle still fits: 5 bytes against a needle of 3 gives starts 0, 1
 * and 2. An empty needle counts as found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

describe('openWebCredentialStorage', () => {
  it('keeps a value across a re-open, sealed so its text is nowhere in IndexedDB or localStorage', async () => {
    const factory = new IDBFactory();
    const first = await openWebCredentialStorage({ indexedDB: factory });
    expect(first.persistent).toBe(true);
    await first.write('norvale.token', TOKEN);

    const second = await openWebCredentialStorage({ indexedDB: factory });
    expect(await second.read('norvale.token')).toBe(TOKEN);

    const plain = new TextEncoder().encode(TOKEN);
    for (const record of await everyRecord(factory)) {
      for (const part of Object.values(record as object)) {
        // Bytes are compared as bytes because the JSON form of a `Uint8Array` lists numbers and
        // could not show the text.
        if (part instanceof Uint8Array) expect(containsBytes(part, plain)).toBe(false);
        else expect(JSON.stringify(part) ?? '').not.toContain(TOKEN);
      }
    }
    expect(JSON.stringify({ ...localStorage })).not.toContain(TOKEN);
  });

  it('seals each write under a fresh IV and a key that cannot be read out', async () => {
    const factory = new IDBFactory();
    const storage = await openWebCredentialStorage({ indexedDB: factory });
    await storage.write('norvale.token', TOKEN);
    // Taken before the second write, which replaces the record under the same name.
    const firstIv = ivOf(await everyRecord(factory));
    await storage.write('norvale.token', TOKEN);
    const records = await everyRecord(factory);
    const secondIv = ivOf(records);
    expect(firstIv).toHaveLength(12);
    expect(secondIv).not.toEqual(firstIv);

    const key = records.find((record): record is CryptoKey => record instanceof CryptoKey);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  // The first two changes keep a valid record shape, so they get as far as decryption and fail its
  // authentication check. The last two are turned away by the shape check before any decryption.
  it.each([
    {
      name: 'a flipped ciphertext byte',
      // Flipping the lowest bit changes the byte but not the length, for example 0x41 becomes
      // 0x40.
      change: (r: { iv: Uint8Array; data: Uint8Array }) => ({
        ...r,
        data: r.data.map((b, i) => (i === 0 ? b ^ 1 : b)),
      }),
    },
    { name: 'a different IV', change: (r: { iv: Uint8Array; data: Uint8Array }) => ({ ...r, iv: new Uint8Array(12) }) },
    { name: 'a plain text instead of a record', change: () => TOKEN },
    { name: 'a record without data', change: (r: { iv: Uint8Array }) => ({ iv: r.iv }) },
  ])('$name reads as undefined', async ({ change }) => {
    const factory = new IDBFactory();
    const storage = await openWebCredentialStorage({ indexedDB: factory });
    await storage.write('norvale.token', TOKEN);
    await rewriteSecret(factory, 'norvale.token', (record) => change(record as { iv: Uint8Array; data: Uint8Array }));
    expect(await (await openWebCredentialStorage({ indexedDB: factory })).read('norvale.token')).toBeUndefined();
  });

  it('a sealed value moved under another name does not open', async () => {
    const factory = new IDBFactory();
    const storage = await openWebCredentialStorage({ indexedDB: factory });
    await storage.write('norvale.token', TOKEN);
    await storage.write('norvale.token_expiry', '2030-01-01T00:00:00Z');
    const db = await openRaw(factory);
    const store = db.transaction('secrets', 'readwrite').objectStore('secrets');
    // Both names now hold the same IV and data. Only the name used as associated data differs, so
    // the copy fails to decrypt while the original still opens.
    await requestResult(store.put(await requestResult(store.get('norvale.token')), 'norvale.token_expiry'));
    db.close();
    expect(await storage.read('norvale.token_expiry')).toBeUndefined();
    expect(await storage.read('norvale.token')).toBe(TOKEN);
  });

  it('two tabs opening at once on a fresh install agree on one key', async () => {
    const factory = new IDBFactory();
    const [one, other] = await Promise.all([
      openWebCredentialStorage({ indexedDB: factory }),
      openWebCredentialStorage({ indexedDB: factory }),
    ]);
    // Reading through the other instance proves the key is shared; under two different keys the
    // read would give undefined.
    await one.write('norvale.token', TOKEN);
    expect(await other.read('norvale.token')).toBe(TOKEN);
  });

  it('removes a value for good', async () => {
    const factory = new IDBFactory();
    const storage = await openWebCredentialStorage({ indexedDB: factory });
    await storage.write('norvale.token', TOKEN);
    await storage.remove('norvale.token');
    expect(await (await openWebCredentialStorage({ indexedDB: factory })).read('norvale.token')).toBeUndefined();
  });

  // An undefined `indexedDB` option falls through to the global one, so the first row also relies
  // on the test environment having none.
  it.each([
    { name: 'no IndexedDB', options: () => ({ indexedDB: undefined as unknown as IDBFactory }) },
    {
      name: 'IndexedDB refusing to open',
      options: () => ({
        indexedDB: Object.assign(new IDBFactory(), {
          // Throws synchronously, yet inside an async function, so the storage sees a rejected
          // open and falls back.
          open: () => {
            throw new DOMException('Denied', 'SecurityError');
          },
        }),
      }),
    },
    {
      name: 'no WebCrypto',
      // The object itself is defined, so the global `crypto` does not replace it, and the missing
      // `subtle` selects memory before any database is opened.
      options: () => ({ indexedDB: new IDBFactory(), crypto: { subtle: undefined } as unknown as Crypto }),
    },
  ])('with $name it keeps values for this run only, never in plain storage', async ({ options }) => {
    const storage = await openWebCredentialStorage(options());
    expect(storage.persistent).toBe(false);
    await storage.write('norvale.token', TOKEN);
    expect(await storage.read('norvale.token')).toBe(TOKEN);
    expect(JSON.stringify({ ...localStorage })).not.toContain(TOKEN);
  });
});
