import { Injectable } from '@angular/core';
import { HandledError } from '../errors/handled-error';

export const DEFAULT_LOAD_TIMEOUT_MS = 60_000;

/**
 * Keyed promises shared by every caller: a key's work runs once and its result is kept until
 * `reset`; a failure or a time-out forgets the key, so the next caller runs it again.
 */
@Injectable({ providedIn: 'root' })
export class PromisesHolder {
  private readonly promises = new Map<string, Promise<unknown>>();

  load<T>(key: string, factory: () => Promise<T>, timeoutMs = DEFAULT_LOAD_TIMEOUT_MS): Promise<T> {
    const held = this.promises.get(key);
    if (held) return held as Promise<T>;
    const promise: Promise<T> = new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.forget(key, promise);
        reject(new HandledError('promisesHolder load timeout'));
      }, timeoutMs);
      Promise.resolve()
        .then(factory)
        .then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error) => {
            clearTimeout(timer);
            this.forget(key, promise);
            reject(error);
          },
        );
    });
    this.promises.set(key, promise);
    return promise;
  }

  /** A running factory goes on, but its result no longer reaches later callers. */
  reset(key: string): void {
    this.promises.delete(key);
  }

  /** Only the run that failed is forgotten, never a newer one started after a reset. */
  private forget(key: string, promise: Promise<unknown>): void {
    if (this.promises.get(key) === promise) this.promises.delete(key);
  }
}
