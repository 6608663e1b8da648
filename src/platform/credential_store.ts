// Protected storage for secrets (the account token), by name.
//
// On the web a secret lives in the IndexedDB database "sevtalo", encrypted with AES-GCM under a key that
// WebCrypto made non-extractable and that is kept in the same database: a copy of the browser's storage
// files does not give the secret away, although script running in the app's own origin could still use the
// key. Each write draws a fresh 12-byte IV; the secret's name is bound to its record as additional data, so
// a record moved to another name does not decrypt. A record that does not decrypt (a lost key, a damaged or
// foreign record) counts as none and is deleted.
//
// Without IndexedDB or WebCrypto (a page outside a secure context) nothing can be kept: reads find nothing,
// deletes do nothing and writes reject, so a caller can hold the secret in memory for this run only.

export interface CredentialStore {
  /** The secret stored under the name, or null. */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  /** Removes the secret; a name with none is no error. */
  delete(name: string): Promise<void>;
}

const DB_NAME = 'sevtalo';
const SECRETS = 'secrets';
const KEYS = 'keys';
const KEY_ID = 'credentials';
const IV_BYTES = 12;

interface SealedRecord {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function isSealed(v: unknown): v is SealedRecord {
  if (typeof v !== 'object' || v === null) return false;
  const r = v as Record<string, unknown>;
  return r.iv instanceof Uint8Array && r.iv.byteLength === IV_BYTES && r.data instanceof ArrayBuffer;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class UnavailableError extends Error {
  override readonly name = 'UnavailableError';
}

export interface IdbCredentialStoreOptions {
  indexedDB?: IDBFactory | null;
  subtle?: SubtleCrypto | null;
  dbName?: string;
}

/** The encrypted IndexedDB store described at the top of this file. */
export class IdbCredentialStore implements CredentialStore {
  private readonly idb: IDBFactory | null;
  private readonly subtle: SubtleCrypto | null;
  private readonly dbName: string;
  private db: Promise<IDBDatabase> | null = null;

  constructor(opts: IdbCredentialStoreOptions = {}) {
    this.idb = opts.indexedDB !== undefined ? opts.indexedDB : IdbCredentialStore.globalIdb();
    this.subtle = opts.subtle !== undefined ? opts.subtle : IdbCredentialStore.globalSubtle();
    this.dbName = opts.dbName ?? DB_NAME;
  }

  private static globalIdb(): IDBFactory | null {
    try {
      return globalThis.indexedDB ?? null;
    } catch {
      return null; // storage refused
    }
  }

  private static globalSubtle(): SubtleCrypto | null {
    try {
      return globalThis.crypto?.subtle ?? null;
    } catch {
      return null;
    }
  }

  get available(): boolean {
    return this.idb !== null && this.subtle !== null;
  }

  /** Opens the database, adding this store's two object stores at a new version when another part of the app
   * made the database without them. */
  private open(): Promise<IDBDatabase> {
    const idb = this.idb;
    if (idb === null) return Promise.reject(new UnavailableError('no IndexedDB'));
    const attempt = (version?: number): Promise<IDBDatabase> =>
      new Promise((resolve, reject) => {
        const req = version === undefined ? idb.open(this.dbName) : idb.open(this.dbName, version);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(SECRETS)) db.createObjectStore(SECRETS);
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
        req.onblocked = () => reject(new Error('IndexedDB upgrade blocked'));
      });
    const opened = (async () => {
      const db = await attempt();
      if (db.objectStoreNames.contains(SECRETS) && db.objectStoreNames.contains(KEYS)) return db;
      const next = db.version + 1;
      db.close();
      return attempt(next);
    })();
    opened.then(
      (db) => {
        // Another tab upgrading the database asks us to let go; the next call opens it afresh.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
      },
      () => {
        this.db = null;
      },
    );
    this.db = opened;
    return opened;
  }

  private database(): Promise<IDBDatabase> {
    return this.db ?? this.open();
  }

  private async storedKey(db: IDBDatabase): Promise<CryptoKey | null> {
    const found: unknown = await done(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    return found instanceof CryptoKey ? found : null;
  }

  /** The store's key, made (non-extractable) on first use. Two tabs that both make one keep the first saved. */
  private async key(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
    const existing = await this.storedKey(db);
    if (existing !== null) return existing;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let kept: CryptoKey = made;
    const req = store.get(KEY_ID);
    req.onsuccess = () => {
      if (req.result instanceof CryptoKey) kept = req.result;
      else store.put(made, KEY_ID);
    };
    await finished(tx);
    return kept;
  }

  private subtleOrThrow(): SubtleCrypto {
    if (this.subtle === null) throw new UnavailableError('no WebCrypto');
    return this.subtle;
  }

  async read(name: string): Promise<string | null> {
    if (!this.available) return null;
    const subtle = this.subtleOrThrow();
    const db = await this.database();
    const record: unknown = await done(db.transaction(SECRETS).objectStore(SECRETS).get(name));
    if (record === undefined) return null;
    try {
      const key = await this.storedKey(db);
      if (key === null || !isSealed(record)) throw new Error('unreadable record');
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(name) },
        key,
        record.data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      await this.delete(name).catch(() => undefined);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const subtle = this.subtleOrThrow();
    const db = await this.database();
    const key = await this.key(db, subtle);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      key,
      new TextEncoder().encode(value),
    );
    const tx = db.transaction(SECRETS, 'readwrite');
    const record: SealedRecord = { iv, data };
    tx.objectStore(SECRETS).put(record, name);
    await finished(tx);
  }

  async delete(name: string): Promise<void> {
    if (this.idb === null) return;
    const db = await this.database();
    const tx = db.transaction(SECRETS, 'readwrite');
    tx.objectStore(SECRETS).delete(name);
    await finished(tx);
  }

  /** Tests only: let go of the database. */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    if (db) (await db.catch(() => null))?.close();
  }
}

/** The in-memory twin for tests. `failWrites` makes every write reject, as a store that cannot keep anything. */
export class MemoryCredentialStore implements CredentialStore {
  readonly map = new Map<string, string>();
  failWrites = false;
  failReads = false;

  read(name: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new UnavailableError('read refused'));
    return Promise.resolve(this.map.get(name) ?? null);
  }

  write(name: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new UnavailableError('write refused'));
    this.map.set(name, value);
    return Promise.resolve();
  }

  delete(name: string): Promise<void> {
    this.map.delete(name);
    return Promise.resolve();
  }
}

let shared: CredentialStore | null = null;

/** The app's credential store (encrypted IndexedDB); tests may install a twin with `setAppCredentialStore`. */
export function appCredentialStore(): CredentialStore {
  shared ??= new IdbCredentialStore();
  return shared;
}

export function setAppCredentialStore(store: CredentialStore | null): void {
  shared = store;
}
