import { DataStorage } from './data-storage.service';
import { StateKey, storeKey } from './state-key';

/**
 * The store reached by stored names, for browser tests and benchmarks: a declared key reads back in
 * its own format, any other name as JSON.
 */
export function storeByName(storage: DataStorage, declared: readonly StateKey<unknown>[]) {
  const keyOf = (name: string): StateKey<any> =>
    declared.find((key) => key.place === 'store' && key.name === name) ?? storeKey.json<unknown>(name, 'test');
  return {
    get: (name: string) => storage.get(keyOf(name)),
    getString: (name: string) => storage.getString(keyOf(name)),
    set: (name: string, value: string | boolean | null) => storage.set(keyOf(name), value),
    setObject: (name: string, value: unknown) => storage.setObject(keyOf(name), value),
    removeItem: (name: string) => storage.removeItem(keyOf(name)),
    getAllAsString: (options?: { truncateAt?: number }) => storage.getAllAsString(options),
  };
}
