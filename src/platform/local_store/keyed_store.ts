import { asBool, asInt, asString, decodeValue, encodeValue } from './codec';
import type { LocalStore } from './types';

/** The raw persistence a LocalStore needs; AsyncStorage and the test double both fit it. */
export interface RawKeyValue {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

// Every key is namespaced so that clearing the store never touches anything
// another library keeps in the same backing storage.
const PREFIX = 'vn:';

export function createKeyedStore(raw: RawKeyValue): LocalStore {
  const read = async (key: string) => decodeValue(await raw.getItem(PREFIX + key));
  return {
    getString: async (key) => asString(await read(key)),
    getBool: async (key) => asBool(await read(key)),
    getInt: async (key) => asInt(await read(key)),
    containsKey: async (key) => (await raw.getItem(PREFIX + key)) != null,
    setString: (key, v) => raw.setItem(PREFIX + key, encodeValue({ t: 's', v })),
    setBool: (key, v) => raw.setItem(PREFIX + key, encodeValue({ t: 'b', v })),
    setInt: (key, v) => raw.setItem(PREFIX + key, encodeValue({ t: 'i', v: Math.trunc(v) })),
    remove: (key) => raw.removeItem(PREFIX + key),
    clear: async () => {
      const keys = (await raw.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      if (keys.length) await raw.multiRemove(keys);
    },
    reload: async () => {},
  };
}
