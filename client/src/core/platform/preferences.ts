/** Key-value store of texts, lists of texts and booleans; reads answer from memory, writes go through. */
export interface Preferences {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Hears values another window of the app changed (another browser tab); the memory copy already holds the
   * new value when the listener runs. Stores that no other window shares leave it out.
   */
  subscribe?(listener: (key: string) => void): () => void;
}

/** Only the app's own keys are loaded and kept; localStorage is shared with whatever else runs on the origin. */
export const preferencesKeyPrefix = 'norvale.';

type StoredValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'list'; readonly value: readonly string[] }
  | { readonly kind: 'bool'; readonly value: boolean };

// Each stored text carries its kind, so a text that happens to look like a JSON list or "true" never reads as one.
const TAG = { string: 't:', list: 'l:', bool: 'b:' } as const;

function encodeStoredValue(stored: StoredValue): string {
  switch (stored.kind) {
    case 'string':
      return TAG.string + stored.value;
    case 'list':
      return TAG.list + JSON.stringify(stored.value);
    case 'bool':
      return TAG.bool + (stored.value ? 'true' : 'false');
  }
}

function decodeStoredValue(raw: string): StoredValue | undefined {
  const body = raw.slice(2);
  if (raw.startsWith(TAG.string)) return { kind: 'string', value: body };
  if (raw.startsWith(TAG.bool)) {
    if (body === 'true') return { kind: 'bool', value: true };
    if (body === 'false') return { kind: 'bool', value: false };
    return undefined;
  }
  if (raw.startsWith(TAG.list)) {
    try {
      const parsed: unknown = JSON.parse(body);
      if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) {
        return { kind: 'list', value: parsed };
      }
    } catch {
      // An unreadable entry is left in place and simply reads as missing.
    }
  }
  return undefined;
}

class WebPreferences implements Preferences {
  private readonly listeners = new Set<(key: string) => void>();

  constructor(
    private readonly storage: Storage | undefined,
    private readonly memory: Map<string, StoredValue>,
  ) {}

  subscribe(listener: (key: string) => void): () => void {
    if (this.listeners.size === 0) globalThis.addEventListener?.('storage', this.onStorage);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) globalThis.removeEventListener?.('storage', this.onStorage);
    };
  }

  // The browser tells every other window of the origin about a write; a null key means the storage was cleared.
  private readonly onStorage = (event: StorageEvent): void => {
    if (this.storage === undefined || event.storageArea !== this.storage) return;
    const changed = event.key === null ? [...this.memory.keys()] : isAppKey(event.key) ? [event.key] : [];
    for (const key of changed) {
      const raw = event.key === null ? null : event.newValue;
      const stored = raw === null ? undefined : decodeStoredValue(raw);
      if (stored === undefined) this.memory.delete(key);
      else this.memory.set(key, stored);
    }
    for (const key of changed) for (const listener of [...this.listeners]) listener(key);
  };

  getString(key: string): string | undefined {
    const stored = this.memory.get(key);
    return stored?.kind === 'string' ? stored.value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const stored = this.memory.get(key);
    return stored?.kind === 'list' ? [...stored.value] : undefined;
  }

  getBool(key: string): boolean | undefined {
    const stored = this.memory.get(key);
    return stored?.kind === 'bool' ? stored.value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { kind: 'list', value: [...value] });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  remove(key: string): Promise<void> {
    if (!isAppKey(key)) return rejectForeignKey();
    this.memory.delete(key);
    return this.persist(() => this.storage?.removeItem(key));
  }

  // Memory changes before the write is attempted: a later read in the same step must see the new value, and a
  // failed write (quota, private mode) must not undo what the shopper just did in this session.
  private write(key: string, stored: StoredValue): Promise<void> {
    if (!isAppKey(key)) return rejectForeignKey();
    this.memory.set(key, stored);
    return this.persist(() => this.storage?.setItem(key, encodeStoredValue(stored)));
  }

  private persist(action: () => void): Promise<void> {
    if (this.storage === undefined) return Promise.reject(new Error('Device storage is not available.'));
    try {
      action();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error('Device storage refused the value.'));
    }
  }
}

function isAppKey(key: string): boolean {
  return key.startsWith(preferencesKeyPrefix);
}

// A key outside the prefix would be written but never loaded again, so it is refused outright.
function rejectForeignKey(): Promise<never> {
  return Promise.reject(new RangeError(`Preference keys begin with "${preferencesKeyPrefix}".`));
}

function defaultStorage(): Storage | undefined {
  try {
    // Reading the property itself throws where the browser forbids storage (blocked cookies, some private modes).
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

function loadAll(storage: Storage | undefined): Map<string, StoredValue> {
  const memory = new Map<string, StoredValue>();
  if (storage === undefined) return memory;
  try {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key === null || !isAppKey(key)) continue;
      const raw = storage.getItem(key);
      const stored = raw === null ? undefined : decodeStoredValue(raw);
      if (stored !== undefined) memory.set(key, stored);
    }
  } catch {
    // Storage that cannot be read starts this run empty; writes still try to go through.
  }
  return memory;
}

/** Opens the store over localStorage (or the given storage), reading every app key into memory. */
export async function openWebPreferences(storage: Storage | undefined = defaultStorage()): Promise<Preferences> {
  return new WebPreferences(storage, loadAll(storage));
}
