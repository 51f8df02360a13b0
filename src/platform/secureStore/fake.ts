/*
 * Keeps values in a map and logs every call, so tests can inspect both. A call is logged first,
 * then fails if an error is set for it, and only then touches the map; a failed write or removal
 * therefore changes nothing.
 */
import type { SecureStorePort } from "./types";

/** In-memory store whose calls can be made to fail, for tests. */
export function createFakeSecureStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  // An error set here applies to every later call of that method until the test removes it.
  const failures: Partial<Record<"getItem" | "setItem" | "removeItems", Error>> = {};
  const calls: string[] = [];
  const store: SecureStorePort = {
    async getItem(key) {
      calls.push(`get ${key}`);
      if (failures.getItem) throw failures.getItem;
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      calls.push(`set ${key}`);
      if (failures.setItem) throw failures.setItem;
      entries.set(key, value);
    },
    async removeItems(keys) {
      calls.push(`remove ${keys.join(",")}`);
      if (failures.removeItems) throw failures.removeItems;
      for (const key of keys) entries.delete(key);
    },
  };
  return { store, entries, failures, calls };
}

const shared = createFakeSecureStore();
export const secureStore = shared.store;
export const fakeSecureStore = shared;
