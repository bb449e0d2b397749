/** Storage for secrets (the session token); values never reach plain device storage. */
export interface CredentialStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface WebCredentialStorage extends CredentialStorage {
  /** False when this browser offers no IndexedDB or WebCrypto: values then last for this run only. */
  readonly persistent: boolean;
}

export interface WebCredentialStorageOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
}

const DEFAULT_DATABASE = 'norvale.credentials';
const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface SecretRecord {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

interface Connection {
  readonly db: IDBDatabase;
  readonly key: CryptoKey;
}

class EncryptedCredentialStorage implements WebCredentialStorage {
  readonly persistent = true;
  private connection: Promise<Connection> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly databaseName: string,
    private readonly crypto: Crypto,
    first: Connection,
  ) {
    this.adopt(first);
  }

  async read(key: string): Promise<string | undefined> {
    try {
      const { db, key: cryptoKey } = await this.connect();
      const record = await request(db.transaction(SECRET_STORE, 'readonly').objectStore(SECRET_STORE).get(key));
      if (!isSecretRecord(record)) return undefined;
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: copyBytes(record.iv), additionalData: textBytes(key) },
        cryptoKey,
        copyBytes(record.data),
      );
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key, tampered with or unreadable counts as never stored.
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.connect();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The key name is bound in as associated data, so a sealed value cannot be moved under another name.
    const sealed = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: textBytes(key) },
      cryptoKey,
      textBytes(value),
    );
    const record: SecretRecord = { iv, data: new Uint8Array(sealed) };
    const transaction = db.transaction(SECRET_STORE, 'readwrite');
    transaction.objectStore(SECRET_STORE).put(record, key);
    await completion(transaction);
  }

  async remove(key: string): Promise<void> {
    const { db } = await this.connect();
    const transaction = db.transaction(SECRET_STORE, 'readwrite');
    transaction.objectStore(SECRET_STORE).delete(key);
    await completion(transaction);
  }

  private connect(): Promise<Connection> {
    if (this.connection === undefined) {
      const next = openConnection(this.factory, this.databaseName, this.crypto.subtle);
      this.connection = next;
      next.then(
        (connection) => this.adopt(connection),
        () => {
          if (this.connection === next) this.connection = undefined;
        },
      );
    }
    return this.connection;
  }

  // The browser may close the database (site data cleared, another tab upgrading); the next call opens it
  // again and looks up the key afresh rather than sealing values under a key nobody kept.
  private adopt(connection: Connection): void {
    const settled = Promise.resolve(connection);
    this.connection = settled;
    const forget = () => {
      connection.db.close();
      if (this.connection === settled) this.connection = undefined;
    };
    connection.db.onversionchange = forget;
    connection.db.onclose = forget;
  }
}

class MemoryCredentialStorage implements WebCredentialStorage {
  readonly persistent = false;
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Credentials held for this run only; used where the browser cannot keep them encrypted. */
export function memoryCredentialStorage(): WebCredentialStorage {
  return new MemoryCredentialStorage();
}

/**
 * Opens the encrypted store: AES-GCM under a non-extractable key that lives in IndexedDB, so the key can be used
 * but never read out. Without IndexedDB or WebCrypto (an insecure origin, a locked-down browser) the values are
 * kept in memory instead; the shopper signs in again next time, and nothing is ever written in the clear.
 */
export async function openWebCredentialStorage(
  options: WebCredentialStorageOptions = {},
): Promise<WebCredentialStorage> {
  const factory = options.indexedDB ?? globalIndexedDB();
  const crypto = options.crypto ?? globalCrypto();
  if (factory === undefined || crypto?.subtle === undefined) return memoryCredentialStorage();
  const databaseName = options.databaseName ?? DEFAULT_DATABASE;
  try {
    const first = await openConnection(factory, databaseName, crypto.subtle);
    return new EncryptedCredentialStorage(factory, databaseName, crypto, first);
  } catch {
    return memoryCredentialStorage();
  }
}

async function openConnection(factory: IDBFactory, name: string, subtle: SubtleCrypto): Promise<Connection> {
  const db = await openDatabase(factory, name);
  try {
    return { db, key: await loadOrCreateKey(db, subtle) };
  } catch (error) {
    db.close();
    throw error;
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const opening = factory.open(name, 1);
  opening.onupgradeneeded = () => {
    const db = opening.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(SECRET_STORE)) db.createObjectStore(SECRET_STORE);
  };
  return request(opening);
}

async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const existing = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
  if (isAesGcmKey(existing)) return existing;
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const transaction = db.transaction(KEY_STORE, 'readwrite');
  const keys = transaction.objectStore(KEY_STORE);
  // "add" when nothing is there: if another tab stored its key first, that key wins and both tabs share it.
  if (existing === undefined) keys.add(created, KEY_ID);
  else keys.put(created, KEY_ID);
  try {
    await completion(transaction);
    return created;
  } catch (error) {
    const winner = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
    if (isAesGcmKey(winner)) return winner;
    throw error;
  }
}

function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function isSecretRecord(value: unknown): value is SecretRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<SecretRecord>;
  return (
    record.iv instanceof Uint8Array &&
    record.iv.byteLength === IV_BYTES &&
    record.data instanceof Uint8Array &&
    record.data.byteLength > 0
  );
}

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error ?? new Error('Device storage request failed.'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('Device storage write failed.'));
    transaction.onabort = () => reject(transaction.error ?? new Error('Device storage write was aborted.'));
  });
}

function textBytes(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

// WebCrypto wants buffers it owns; records read back from IndexedDB are copied before use.
function copyBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

function globalIndexedDB(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    return undefined;
  }
}

function globalCrypto(): Crypto | undefined {
  const crypto = globalThis.crypto;
  // subtle exists only on secure origins (https, localhost).
  return crypto?.subtle === undefined ? undefined : crypto;
}
