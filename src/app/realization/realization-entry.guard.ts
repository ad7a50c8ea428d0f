import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { MISSION_MODULE_CONFIG } from '../missions/mission-module-config';
import { missionPageUrl } from '../missions/mission-navigation';
import { VisitService } from '../visits/visit.service';

/**
 * The realization shows the selection of a booked visit. Without one (the app started afresh on this
 * address, or the visit is gone), the page it is opened from takes over rather than an empty page.
 */
export const realizationEntryGuard: CanActivateFn = () => {
  const config = inject(MISSION_MODULE_CONFIG);
  return inject(VisitService).hasRealizationToShow(!!config.pickAnwersBlocksFromRealization) || inject(Router).parseUrl(missionPageUrl(config));
};
