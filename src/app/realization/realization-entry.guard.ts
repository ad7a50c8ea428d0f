import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { MISSION_MODULE_CONFIG } from '../missions/mission-module-config';
import { missionPageUrl } from '../missions/mission-navigation';
import { VisitService } from '../visits/visit.service';

/**
 * The realization shows the selection of a booked visit. Without one, rather than an empty page: the page it
 * is opened from, or, on a fresh start (no visit selected, so that page has nothing to show either), the app's
 * first page.
 */
export const realizationEntryGuard: CanActivateFn = () => {
  const config = inject(MISSION_MODULE_CONFIG);
  const visits = inject(VisitService);
  if (visits.hasRealizationToShow(!!config.pickAnwersBlocksFromRealization)) return true;
  return inject(Router).parseUrl(visits.selectedVisit ? missionPageUrl(config) : '/');
};
