import type { Observable, Subscription } from 'rxjs';
import type { OfflineCodeLoad } from './offline-code';

// Loaded on its own after the first screen: it imports nothing of the start-up bundle, so that bundle
// stays as it was.

/** A load waits at most this long for an idle moment of the page. */
const IDLE_WAIT_MS = 2000;
const FIRST_RETRY_DELAY_MS = 1000;
const MAX_RETRY_DELAY_MS = 60_000;

export interface OfflineCodeSources {
  loads: readonly OfflineCodeLoad[];
  /** `AuthStorage.onConnectedChange`. */
  signedIn: Observable<boolean>;
  /** `NetworkService.onConnectivityChange`. */
  connectivity: Observable<boolean>;
}

/**
 * Loads the code a visit may need offline (`OFFLINE_CODE`) one piece at a time, each in an idle
 * moment of the page, once somebody is signed in: a visit opened later without network finds every
 * slide, camera and modal already in the page. Pieces that could not be fetched are tried again when
 * the connection comes back, or after a growing wait.
 */
export class OfflineCodePreloading {
  /** Every piece is in the page. */
  loaded = false;

  constructor(private readonly sources: OfflineCodeSources) {}

  async run(): Promise<void> {
    let waiting = [...this.sources.loads];
    if (waiting.length) await nextValue(this.sources.signedIn, (signedIn) => signedIn);
    let retryDelayMs = FIRST_RETRY_DELAY_MS;
    while (waiting.length) {
      const failed: OfflineCodeLoad[] = [];
      const queue = [...waiting];
      for (let load = queue.shift(); load; load = queue.shift()) {
        await idleMoment();
        try {
          const more = await load();
          if (Array.isArray(more)) queue.push(...(more as OfflineCodeLoad[]));
        } catch {
          failed.push(load);
        }
      }
      waiting = failed;
      if (failed.length) {
        await Promise.race([this.reconnection(), new Promise((resolve) => setTimeout(resolve, retryDelayMs))]);
        retryDelayMs = Math.min(retryDelayMs * 2, MAX_RETRY_DELAY_MS);
      }
    }
    this.loaded = true;
  }

  /** The next time the connection comes back after being lost (now included, when it is lost now). */
  private reconnection(): Promise<void> {
    let lost = false;
    return nextValue(this.sources.connectivity, (online) => {
      lost ||= !online;
      return lost && online;
    });
  }
}

/** Settles at the stream's first value that passes, a value given at once on subscription included. */
function nextValue<T>(stream: Observable<T>, passes: (value: T) => boolean): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    // Declared first: a stream that gives its value on subscription calls back before `subscribe` returns.
    let subscription: Subscription | undefined = undefined;
    subscription = stream.subscribe((value) => {
      if (done || !passes(value)) return;
      done = true;
      resolve();
      subscription?.unsubscribe();
    });
    if (done) subscription.unsubscribe();
  });
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve);
  });
}
