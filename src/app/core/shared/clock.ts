import { InjectionToken } from '@angular/core';

/** Milliseconds since the epoch, as `Date.now` gives: services that measure wall-clock spans take it from here, so tests can set it. */
export const WALL_CLOCK = new InjectionToken<() => number>('WALL_CLOCK', { providedIn: 'root', factory: () => () => Date.now() });
