import { InjectionToken } from '@angular/core';

/** Where a value lives: the key/value store, or the web view's local or session storage. */
export type StatePlace = 'store' | 'localStorage' | 'sessionStorage';
/** How a stored text reads back: as it is, as JSON, or as JSON [key, value] pairs of a dictionary. */
export type StateFormat = 'text' | 'json' | 'pairs';
/** What sign-out does to the key: the store is wiped whole, web storage key by key. */
export type SignOutRule = 'clear' | 'keep';

/**
 * One stored value of the app: its name (what a phone already stores: never renamed), the
 * subsystem that owns it, and what it holds. `T` only types reads and writes.
 */
export interface StateKey<T> {
  readonly name: string;
  readonly owner: string;
  readonly place: StatePlace;
  readonly format: StateFormat;
  readonly onSignOut: SignOutRule;
  /** Never set: carries the value type. */
  readonly valueType?: T;
}

/** A key of the key/value store. Sign-out wipes the whole store, so every one of them is cleared. */
export const storeKey = {
  text: <T extends string = string>(name: string, owner: string): StateKey<T> =>
    ({ name, owner, place: 'store', format: 'text', onSignOut: 'clear' }),
  json: <T>(name: string, owner: string): StateKey<T> => ({ name, owner, place: 'store', format: 'json', onSignOut: 'clear' }),
  pairs: <K, V>(name: string, owner: string): StateKey<Map<K, V>> =>
    ({ name, owner, place: 'store', format: 'pairs', onSignOut: 'clear' }),
};

/** A key of the web view's local or session storage, with its own sign-out rule. */
export function webKey<T = string>(
  place: 'localStorage' | 'sessionStorage',
  name: string,
  owner: string,
  format: 'text' | 'json',
  onSignOut: SignOutRule,
): StateKey<T> {
  return { name, owner, place, format, onSignOut };
}

/** Every key the app declares, given by the root module, so sign-out can clear the web storage ones. */
export const STATE_KEYS = new InjectionToken<readonly StateKey<unknown>[]>('STATE_KEYS');

/** The stored text of a value of `key`; undefined for a value a JSON key cannot hold. */
export function encodeState<T>(key: StateKey<T>, value: T): string | undefined {
  if (key.format === 'text') return value as string;
  if (key.format === 'pairs') return JSON.stringify([...(value as Map<unknown, unknown>).entries()]);
  return JSON.stringify(value);
}

export function decodeState<T>(key: StateKey<T>, text: string): T {
  if (key.format === 'text') return text as T;
  if (key.format === 'pairs') return new Map(JSON.parse(text)) as T;
  return JSON.parse(text) as T;
}
