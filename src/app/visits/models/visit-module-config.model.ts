import { WordingForMission } from '../../core/shared/wording-for-mission.enum';

/** How the application opens the mission pages and speaks of missions; given whole at start-up. */
export interface VisitModuleConfig {
  /** The route under which the mission pages open, starting with "/". */
  missionsPageBaseUrl: string;
  wordingForMission: WordingForMission;
}
