import { InjectionToken } from '@angular/core';

/**
 * Fetches (and keeps in the page) a piece of lazy code; rejects when it could not be fetched. It may
 * hand back further pieces, each loaded on its own: a subsystem's list lives in its lazy code.
 */
export type OfflineCodeLoad = () => Promise<readonly OfflineCodeLoad[] | unknown>;

/**
 * The lazy code a visit may reach away from the network (its slides, modals, camera pages, scanner,
 * map), loaded in the background once somebody is signed in and the first screen is drawn.
 */
export const OFFLINE_CODE = new InjectionToken<OfflineCodeLoad[]>('OFFLINE_CODE');
