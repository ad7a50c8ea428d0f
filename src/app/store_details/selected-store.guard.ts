import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { FieldLocationService } from '../field_locations/field-location.service';

/** The store page shows the selected store; without one (the app started afresh on its address), the store list. */
export const selectedStoreGuard: CanActivateFn = () => !!inject(FieldLocationService).selectedFieldLocation$.value || inject(Router).parseUrl('/tabs');
