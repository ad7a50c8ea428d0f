import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, Router } from '@angular/router';

/**
 * A page that shows what services hold (a selection made on the page before it), not what its address
 * says. `shows` is asked in the guard's injection context; without what the page needs, the address of the
 * page that state is chosen on, whose own guard may send the user further back (a fresh start, a reload).
 */
export function stateEntryGuard(shows: (route: ActivatedRouteSnapshot) => boolean, otherwise: (route: ActivatedRouteSnapshot) => string): CanActivateFn {
  return (route) => shows(route) || inject(Router).parseUrl(otherwise(route));
}
