import { environment } from '../../environments/environment';
import { WordingForMission } from '../core/shared/wording-for-mission.enum';
import { MissionModuleConfig } from '../missions/mission-module-config';

/** How the mission pages behave in this app: audits booked and checked in inline from the store page. */
export const FIELD_LOCATION_MISSION_CONFIG: MissionModuleConfig = {
  missionsPageBaseUrl: '/field-location',
  canWatchLocations: false,
  canShareVisits: false,
  canReserveVisits: false,
  displayCheckinInGeobasedDetailsPage: true,
  requestDeadlineTermAgreementAtBooking: false,
  displayRemuneration: false,
  displayDuration: false,
  presentFirstGeobasedMissionDialog: false,
  alertRemainingBookableMissionsAtBooking: false,
  alertRemainingTimeAtBooking: false,
  presentRemainingTimeToast: true,
  displayBookedUntilTimer: false,
  canAbandonMission: false,
  canRateMission: false,
  wordingForMission: WordingForMission.AUDIT,
  geobasedCheckinPhotoRequired: false,
  displayMissionInstructionsInGeobasedDetailsPage: false,
  pickAnwersBlocksFromRealization: false,
  individuallySubmitAnswersBlocks: true,
  trackPositionDuringRealization: false,
  checkPositionDuringCheckin: false,
  allowSubmitInSummary: false,
  googleMapsKey: environment.googleMapsKey,
};
