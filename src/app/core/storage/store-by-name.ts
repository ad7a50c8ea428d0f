import { DataStorage } from './data-storage.service';
import { StateKey, storeKey } from './state-key';

/** A stored name, or a key-shaped record as older builds' handle took it. */
type StoredName = string | { name: string };

/**
 * The store reached by stored names, for browser tests and benchmarks: a declared key reads back in
 * its own format, any other name as JSON.
 */
export function storeByName(storage: DataStorage, declared: readonly StateKey<unknown>[]) {
  const keyOf = (stored: StoredName): StateKey<any> => {
    const name = typeof stored === 'string' ? stored : stored.name;
    return declared.find((key) => key.place === 'store' && key.name === name) ?? storeKey.json<unknown>(name, 'test');
  };
  return {
    get: (name: StoredName) => storage.get(keyOf(name)),
    getString: (name: StoredName) => storage.getString(keyOf(name)),
    set: (name: StoredName, value: string | boolean | null) => storage.set(keyOf(name), value),
    setObject: (name: StoredName, value: unknown) => storage.setObject(keyOf(name), value),
    removeItem: (name: StoredName) => storage.removeItem(keyOf(name)),
    getAllAsString: (options?: { truncateAt?: number }) => storage.getAllAsString(options),
  };
}
