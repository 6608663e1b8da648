/*
 * Runs IdbCredentialStore against an in-memory IndexedDB and checks both what it returns and what
 * it leaves behind in the database. Each test makes its own IDBFactory, so nothing carries over
 * between tests. The raw helpers open the same database beside the store, to look at records as
 * they are kept or to spoil them. They open it without a version, so a store must have created the
 * object stores first.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { IdbCredentialStore, UnavailableError } from './credential_store';

const TOKEN = 'tok_Secret-Value_0123456789abcdefghijklmnop';

/**
 * Resolves with undefined when the key is absent, which is how a test tells a deleted record from
 * a kept one. The connection is closed first, so it cannot hold up a later version upgrade.
 */
function rawGet(idb: IDBFactory, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = idb.open('sevtalo');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const req = db.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => {
        db.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

/**
 * Waits for the transaction to complete, not just for the put, so the spoiled value is committed
 * before a store reads it.
 */
function rawPut(idb: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = idb.open('sevtalo');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/**
 * Joins the IV and the ciphertext so one search covers both. For the 43-character token that is 12
 * + 43 + 16 (the GCM tag) = 71 bytes.
 */
function bytesOf(record: unknown): Uint8Array {
  const r = record as { iv: Uint8Array; data: ArrayBuffer };
  const out = new Uint8Array(r.iv.byteLength + r.data.byteLength);
  out.set(r.iv, 0);
  out.set(new Uint8Array(r.data), r.iv.byteLength);
  return out;
}

/**
 * Tries each offset and leaves it at the first differing byte. A needle longer than the hay gives
 * false, since the loop never runs.
 */
function contains(hay: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('IdbCredentialStore', () => {
  it('keeps a secret encrypted under a non-extractable key, across store objects', async () => {
    const idb = new IDBFactory();
    const a = new IdbCredentialStore({ indexedDB: idb });
    expect(await a.read('zubo_access_token')).toBeNull();
    await a.write('zubo_access_token', TOKEN);
    expect(await a.read('zubo_access_token')).toBe(TOKEN);
    await a.close();

    // A new store object holds nothing in memory, so it can decrypt only with the key that the
    // first one saved.
    const b = new IdbCredentialStore({ indexedDB: idb });
    expect(await b.read('zubo_access_token')).toBe(TOKEN);
    await b.close();

    const record = await rawGet(idb, 'secrets', 'zubo_access_token');
    const text = new TextEncoder().encode(TOKEN);
    expect(contains(bytesOf(record), text)).toBe(false);
    // Catches a token kept as a string field; binary fields do not show their text in JSON, hence
    // the byte search above.
    expect(JSON.stringify(record)).not.toContain(TOKEN);
    const key = await rawGet(idb, 'keys', 'credentials');
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    expect((key as CryptoKey).algorithm.name).toBe('AES-GCM');
  });

  it('draws a fresh IV for every write and deletes by name', async () => {
    const idb = new IDBFactory();
    const s = new IdbCredentialStore({ indexedDB: idb });
    await s.write('t', TOKEN);
    const first = (await rawGet(idb, 'secrets', 't')) as { iv: Uint8Array };
    // Same name, value and key as before, so the IV has to be new: AES-GCM loses its protection
    // when an IV repeats under one key.
    await s.write('t', TOKEN);
    const second = (await rawGet(idb, 'secrets', 't')) as { iv: Uint8Array };
    expect(first.iv.byteLength).toBe(12);
    expect(second.iv.byteLength).toBe(12);
    expect([...second.iv]).not.toEqual([...first.iv]);
    await s.write('other', 'x');
    await s.delete('t');
    await s.delete('never-written');
    expect(await s.read('t')).toBeNull();
    expect(await s.read('other')).toBe('x');
    await s.close();
  });

  it.each([
    ['a flipped byte', async (idb: IDBFactory) => {
      const r = (await rawGet(idb, 'secrets', 't')) as { iv: Uint8Array; data: ArrayBuffer };
      const data = new Uint8Array(r.data.slice(0));
      // Flips the lowest bit of the first ciphertext byte, in a copy; the GCM tag then no longer
      // matches.
      data[0] = data[0]! ^ 1;
      await rawPut(idb, 'secrets', 't', { iv: r.iv, data: data.buffer });
    }],
    ['a record moved from another name', async (idb: IDBFactory) => {
      // The record of "u" is intact and under the same key; it fails only because its name was
      // bound in as additional data.
      await rawPut(idb, 'secrets', 't', await rawGet(idb, 'secrets', 'u'));
    }],
    ['a record in the clear', (idb: IDBFactory) => rawPut(idb, 'secrets', 't', TOKEN)],
    ['a lost key', async (idb: IDBFactory) => {
      // Null is no CryptoKey, so the read gives up before it tries to decrypt.
      await rawPut(idb, 'keys', 'credentials', null);
    }],
  ])('a record that does not decrypt (%s) reads as none and is deleted', async (_what, spoil) => {
    const idb = new IDBFactory();
    const s = new IdbCredentialStore({ indexedDB: idb });
    await s.write('t', TOKEN);
    await s.write('u', 'other secret');
    await s.close();
    await spoil(idb);
    const again = new IdbCredentialStore({ indexedDB: idb });
    expect(await again.read('t')).toBeNull();
    await again.close();
    expect(await rawGet(idb, 'secrets', 't')).toBeUndefined();
  });

  it('adds its object stores to a database that another part of the app made first', async () => {
    const idb = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      const req = idb.open('sevtalo', 3);
      req.onupgradeneeded = () => req.result.createObjectStore('elsewhere');
      req.onsuccess = () => {
        // An open connection here would block the store's upgrade from version 3 to 4, and its
        // open would reject.
        req.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    });
    const s = new IdbCredentialStore({ indexedDB: idb });
    await s.write('t', TOKEN);
    expect(await s.read('t')).toBe(TOKEN);
    await s.close();
    const names = await new Promise<string[]>((resolve) => {
      const req = idb.open('sevtalo');
      req.onsuccess = () => {
        resolve([...req.result.objectStoreNames]);
        req.result.close();
      };
    });
    // IndexedDB lists store names sorted, so the order of creation does not matter.
    expect(names).toEqual(['elsewhere', 'keys', 'secrets']);
  });

  it.each([
    ['IndexedDB', { indexedDB: null }],
    ['WebCrypto', { subtle: null }],
  ])('without %s it finds nothing, deletes quietly and refuses to write', async (_what, missing) => {
    // The null must be explicit, because an undefined option falls back to the global. The spread
    // comes last so that it overrides the factory.
    const s = new IdbCredentialStore({ indexedDB: new IDBFactory(), ...missing });
    expect(await s.read('t')).toBeNull();
    await expect(s.delete('t')).resolves.toBeUndefined();
    await expect(s.write('t', TOKEN)).rejects.toBeInstanceOf(UnavailableError);
    await s.close();
  });
});
