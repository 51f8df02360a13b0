import * as SecureStore from "expo-secure-store";

import type { SecureStorePort } from "./types";

export type { SecureStorePort } from "./types";

// The OS keystore has no batch call; the removals run together and the call settles when all did.
export const secureStore: SecureStorePort = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItems: async (keys) => {
    await Promise.all(keys.map((key) => SecureStore.deleteItemAsync(key)));
  },
};
