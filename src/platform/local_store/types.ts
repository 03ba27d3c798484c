/**
 * The plain preferences store: strings and booleans (one caller reads a value
 * back as an integer). Secrets never go here; see credential_store.
 */
export interface LocalStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  /** A stored integer, or a stored text that is a whole decimal number. */
  getInt(key: string): Promise<number | null>;
  containsKey(key: string): Promise<boolean>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  /** Drops any in-memory copy and reads the persisted values again. */
  reload(): Promise<void>;
}

export interface LocalStoreService {
  openLocalStore(): Promise<LocalStore>;
}
