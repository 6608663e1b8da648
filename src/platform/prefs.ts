// Key-value preferences. On the web they live in localStorage under the app's own prefix, so the family's
// other web apps on the same origin neither read nor overwrite them; callers see the plain key names.
// Reads and writes are async like the platform's store, but a write takes effect when it is called, so saves
// land in the order they were made. Storage errors (quota, a refused storage) give null or are dropped.

export interface Prefs {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** A stored whole number, else null (a text that is not an integer counts as absent). */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key under this store's prefix, without the prefix. */
  keys(): Promise<string[]>;
}

const INT = /^[+-]?\d+$/;

function intOf(text: string | null): number | null {
  if (text === null || !INT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/** Storage (`localStorage` by default) under a key prefix (`"sevtalo."` by default). */
export class StoragePrefs implements Prefs {
  private readonly storage: Storage | null;

  constructor(storage?: Storage | null, readonly prefix = 'sevtalo.') {
    if (storage !== undefined) {
      this.storage = storage;
    } else {
      let found: Storage | null = null;
      try {
        found = globalThis.localStorage ?? null;
      } catch {
        found = null; // storage refused (privacy settings, sandboxed frame)
      }
      this.storage = found;
    }
  }

  private read(key: string): string | null {
    try {
      return this.storage?.getItem(this.prefix + key) ?? null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: string): void {
    try {
      this.storage?.setItem(this.prefix + key, value);
    } catch {
      // dropped: a full or refused storage must not stop the app
    }
  }

  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.read(key));
  }

  setString(key: string, value: string): Promise<void> {
    this.write(key, value);
    return Promise.resolve();
  }

  getInt(key: string): Promise<number | null> {
    return Promise.resolve(intOf(this.read(key)));
  }

  setInt(key: string, value: number): Promise<void> {
    if (Number.isSafeInteger(value)) this.write(key, String(value + 0));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    try {
      this.storage?.removeItem(this.prefix + key);
    } catch {
      // dropped
    }
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    const out: string[] = [];
    try {
      const s = this.storage;
      if (s) {
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i);
          if (k !== null && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
        }
      }
    } catch {
      return Promise.resolve([]);
    }
    return Promise.resolve(out);
  }
}

/** The in-memory twin for tests: the same behaviour over a Map. `failWrites` makes every write a no-op. */
export class MemoryPrefs implements Prefs {
  readonly map = new Map<string, string>();
  failWrites = false;

  constructor(initial?: Iterable<[string, string]>) {
    if (initial) for (const [k, v] of initial) this.map.set(k, v);
  }

  getString(key: string): Promise<string | null> {
    return Promise.resolve(this.map.get(key) ?? null);
  }

  setString(key: string, value: string): Promise<void> {
    if (!this.failWrites) this.map.set(key, value);
    return Promise.resolve();
  }

  getInt(key: string): Promise<number | null> {
    return Promise.resolve(intOf(this.map.get(key) ?? null));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!this.failWrites && Number.isSafeInteger(value)) this.map.set(key, String(value + 0));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (!this.failWrites) this.map.delete(key);
    return Promise.resolve();
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.map.keys()]);
  }
}

let shared: Prefs | null = null;

/** The app's preferences (prefixed localStorage); tests may install a twin with `setAppPrefs`. */
export function appPrefs(): Prefs {
  shared ??= new StoragePrefs();
  return shared;
}

export function setAppPrefs(prefs: Prefs | null): void {
  shared = prefs;
}
