import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { stateEntryGuard } from '../core/routing/state-entry-guard';
import { VisitService } from '../visits/visit.service';
import { MISSION_MODULE_CONFIG, MissionModuleConfig } from './mission-module-config';
import { missionPageUrl } from './mission-navigation';

/**
 * A page of the library shows the visit and selection chosen on its base page (the host's page of the visits):
 * without them, that page rather than an empty one.
 */
export function missionPageEntryGuard(shows: (visits: VisitService, config: MissionModuleConfig) => boolean): CanActivateFn {
  return stateEntryGuard(
    () => shows(inject(VisitService), inject(MISSION_MODULE_CONFIG)),
    () => missionPageUrl(inject(MISSION_MODULE_CONFIG)),
  );
}
