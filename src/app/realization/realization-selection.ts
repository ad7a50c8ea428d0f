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

/**
 * The leading run of open missions whose campaign forces the block order, else the leading run of those
 * that do not. A campaign without the flag counts as forcing in the first pass and as not forcing in the second.
 */
export function nextUnansweredMissions(missions: readonly VisitMission[], isCompleted: (mission: VisitMission) => boolean): VisitMission[] {
  const open = missions.filter((mission) => !isCompleted(mission));
  const leadingRun = (stopAt: boolean) => {
    const run: VisitMission[] = [];
    for (const mission of open) {
      if (mission.campaign?.['forceQuestionsBlockOrder'] === stopAt) break;
      run.push(mission);
    }
    return run;
  };
  const forcing = leadingRun(false);
  return forcing.length ? forcing : leadingRun(true);
}
