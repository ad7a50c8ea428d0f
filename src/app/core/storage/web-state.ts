import { StateKey, decodeState, encodeState } from './state-key';

function storageOf(key: StateKey<unknown>): Storage | undefined {
  if (key.place === 'store') throw new Error(`${key.name} is a key of the key/value store`);
  return key.place === 'localStorage' ? globalThis.localStorage : globalThis.sessionStorage;
}

/** The value of a web storage key, or null when absent or unreadable. */
export function readWebState<T>(key: StateKey<T>): T | null {
  const text = storageOf(key)?.getItem(key.name);
  if (text === null || text === undefined) return null;
  try {
    return decodeState(key, text);
  } catch {
    return null;
  }
}

/** Writes the value; null removes the entry. */
export function writeWebState<T>(key: StateKey<T>, value: T | null): void {
  const storage = storageOf(key);
  if (value === null) storage?.removeItem(key.name);
  else storage?.setItem(key.name, encodeState(key, value) ?? '');
}
