/** Text entries private to the app and encrypted at rest. */
export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Removes every key in one operation; keys that are gone already are no error. */
  removeItems(keys: string[]): Promise<void>;
}
