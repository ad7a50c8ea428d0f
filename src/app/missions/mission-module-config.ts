import { InjectionToken } from '@angular/core';
import { WordingForMission } from '../core/shared/wording-for-mission.enum';

/**
 * Everything in which the hosts of the mission pages differ, given once by the host and never changed.
 * A boolean the host leaves out counts as false.
 */
export interface MissionModuleConfig {
  /** Base route of every page of the missions library, starting with "/". */
  missionsPageBaseUrl: string;
  wordingForMission: WordingForMission;
  /** Access key of the maps web services (directions of the geobased map). */
  googleMapsKey: string;
  displayCheckinInGeobasedDetailsPage?: boolean;
  checkPositionDuringCheckin?: boolean;
  geobasedCheckinPhotoRequired?: boolean;
  presentFirstGeobasedMissionDialog?: boolean;
  displayMissionInstructionsInGeobasedDetailsPage?: boolean;
  displayRemuneration?: boolean;
  displayDuration?: boolean;
  canWatchLocations?: boolean;
  canShareVisits?: boolean;
  canReserveVisits?: boolean;
  canAbandonMission?: boolean;
  displayBookedUntilTimer?: boolean;
  requestDeadlineTermAgreementAtBooking?: boolean;
  alertRemainingBookableMissionsAtBooking?: boolean;
  alertRemainingTimeAtBooking?: boolean;
  presentRemainingTimeToast?: boolean;
  canRateMission?: boolean;
  individuallySubmitAnswersBlocks?: boolean;
  /** Spelled so in every host's record and reader. */
  pickAnwersBlocksFromRealization?: boolean;
  trackPositionDuringRealization?: boolean;
  allowSubmitInSummary?: boolean;
}

/** The host's record, shared (not copied) by every page, widget and modal of the library. */
export const MISSION_MODULE_CONFIG = new InjectionToken<MissionModuleConfig>('MISSION_MODULE_CONFIG');
