import { inject } from '@angular/core';
import { stateEntryGuard } from '../core/routing/state-entry-guard';
import { FieldLocationService } from '../field_locations/field-location.service';

/** Where a store is chosen. */
export const STORE_LIST_URL = '/tabs/field-location-list';

/** The store page and every page under it show the store chosen on the store list (kept for a reload of the tab). */
export const storeSelectedGuard = stateEntryGuard(() => !!inject(FieldLocationService).selectedFieldLocation$.value, () => STORE_LIST_URL);
