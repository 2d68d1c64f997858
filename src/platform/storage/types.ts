/** Persistent key-value texts; every operation completes with the value or rejects with the error. */
export type StorageAdapter = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deep-merges JSON text into the JSON text stored under `key`. */
  mergeItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
