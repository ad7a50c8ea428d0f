import type { SelectedQuestionsBlocks } from './selected-questions-blocks.model';

/**
 * The realization page the user has open: the selection it shows and the slide it stands on, so that a
 * reload opens it again there.
 */
export interface OpenRealization {
  visitId: number;
  missionIds: number[];
  questionsBlocks: SelectedQuestionsBlocks;
  isEndOfMissionDisplayed?: boolean;
  slideIndex: number;
}
