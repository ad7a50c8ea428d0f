import type { AnswersBlock } from '../visits/models/report.model';
import type { VisitMission } from '../visits/models/visit.model';
import type { SelectedQuestionsBlocks } from '../visits/visit.service';

/** What the realization page answers next; none when the user closed the selection modal. */
export interface RealizationSelection {
  selectedMissions?: VisitMission[];
  selectedQuestionsBlocks?: SelectedQuestionsBlocks;
  isEndOfMissionDisplayed?: boolean;
  /** The user declared these missions finished. */
  completedMissions?: VisitMission[];
  /** The visit is being submitted from the selection modal. */
  submit?: boolean;
}

/** The answers-block selection modal's result. */
export type AnswersBlockSelection =
  | { answersBlock: AnswersBlock; mission: VisitMission; lastBlockSelected: boolean }
  | { completedMissions: VisitMission[] }
  | { submit: true };
