// Browser store: each value is sealed with AES-GCM under a key that WebCrypto made non-extractable,
// so neither the key nor any value in clear is ever readable from storage.
import type { SecureStorePort } from "./types";

export type { SecureStorePort } from "./types";

/**
 * Stored values are found by these names, so changing one leaves existing entries out of reach.
 */
const DB_NAME = "nuvar-secure-store";
const KEYS = "keys";
const VALUES = "values";
const MASTER = "master";

/**
 * What is stored per value: decryption needs the same IV that encryption used, so the two are kept
 * together.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;
/**
 * Holding the promise rather than the key lets calls made at the same time share one creation.
 */
let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A successful request is not yet a committed write; waiting for the transaction's completion is
 * what confirms it.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("Storage transaction aborted"));
  });
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the database is new or its version rises, so another object store needs a
    // higher version number above.
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  return dbPromise;
}

/**
 * Reads the stored key or creates one, and hands it out only once it is known to be in the
 * database. Otherwise values could be sealed under a key that is gone after a reload.
 */
async function masterKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const db = await openDb();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(KEYS).objectStore(KEYS).get(MASTER),
    );
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // A new transaction, because one opened before the key generation would have closed by itself
    // during the await.
    const tx = db.transaction(KEYS, "readwrite");
    // add() keeps the first key if another tab made one meanwhile.
    tx.objectStore(KEYS).add(key, MASTER);
    try {
      await done(tx);
      return key;
    } catch {
      // The add failed, so the key already stored is used; the one generated here is discarded, as
      // nothing sealed with it could be opened later.
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEYS).objectStore(KEYS).get(MASTER),
      );
      if (!winner) throw new Error("Could not create the storage key");
      return winner;
    }
  })();
  try {
    return await keyPromise;
  } catch (error) {
    // Forgets the failed attempt, so the next call tries again.
    keyPromise = null;
    throw error;
  }
}

export const secureStore: SecureStorePort = {
  async getItem(key) {
    const db = await openDb();
    const sealed = await request<Sealed | undefined>(
      db.transaction(VALUES).objectStore(VALUES).get(key),
    );
    if (!sealed) return null;
    // AES-GCM also verifies the data: a changed value or a different key makes this reject rather
    // than return garbage.
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as BufferSource },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    const cryptoKey = await masterKey();
    // A fresh IV for each write, even of the same entry; AES-GCM loses its protection when an IV
    // is repeated under one key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      cryptoKey,
      new TextEncoder().encode(value),
    );
    const db = await openDb();
    // Opened only after the encryption, since an IndexedDB transaction does not stay open across
    // unrelated awaits.
    const tx = db.transaction(VALUES, "readwrite");
    tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key);
    await done(tx);
  },
  async removeItems(keys) {
    const db = await openDb();
    // One transaction for the whole list, so either all removals take effect or none; a key that
    // is not stored is no error.
    const tx = db.transaction(VALUES, "readwrite");
    const store = tx.objectStore(VALUES);
    for (const key of keys) store.delete(key);
    await done(tx);
  },
};
