import { WordingForMission } from '../../../core/shared/wording-for-mission.enum';
import { MissionModuleConfig } from '../../mission-module-config';

/** Base route of the test host: the crowd pages and widgets are mounted under it. */
export const CROWD_HOST_BASE_URL = '/crowd';

/** A record as the crowd app gives it: missions wording and every switch on. */
export const CROWD_HOST_MISSION_CONFIG: MissionModuleConfig = {
  missionsPageBaseUrl: CROWD_HOST_BASE_URL,
  wordingForMission: WordingForMission.MISSION,
  googleMapsKey: 'test-host-maps-key',
  displayCheckinInGeobasedDetailsPage: true,
  checkPositionDuringCheckin: true,
  geobasedCheckinPhotoRequired: true,
  presentFirstGeobasedMissionDialog: true,
  displayMissionInstructionsInGeobasedDetailsPage: true,
  displayRemuneration: true,
  displayDuration: true,
  canWatchLocations: true,
  canShareVisits: true,
  canReserveVisits: true,
  canAbandonMission: true,
  displayBookedUntilTimer: true,
  requestDeadlineTermAgreementAtBooking: true,
  alertRemainingBookableMissionsAtBooking: true,
  alertRemainingTimeAtBooking: true,
  presentRemainingTimeToast: true,
  canRateMission: true,
  individuallySubmitAnswersBlocks: true,
  pickAnwersBlocksFromRealization: true,
  trackPositionDuringRealization: true,
  allowSubmitInSummary: true,
};
