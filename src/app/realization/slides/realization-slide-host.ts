import type { MissionModuleConfig } from '../../missions/mission-module-config';
import type { Answer, AnswersBlock, Question } from '../../visits/models/report.model';
import type { Visit, VisitReport } from '../../visits/models/visit.model';
import type { VisitStatus } from '../../visits/models/visit-status.model';
import type { RealizationSlide } from './realization-slide.model';

/**
 * What a slide may read of and ask from the realization page, which provides itself under this class.
 * The common moves (an answer change, a typed change, its commit, going on) are the outputs of
 * `RealizationSlideComponent`; the rest are called here.
 */
export abstract class RealizationSlideHost {
  abstract readonly config: MissionModuleConfig;
  /** The visit answered; its records change in place. */
  abstract readonly currentVisit: Visit | undefined;
  /** Read on every redraw: the question pictures show once it is DOWNLOADED. */
  abstract readonly visitStatus: VisitStatus | undefined;
  abstract readonly realizationSlides: readonly RealizationSlide[];
  abstract readonly sliderIndex: number;

  /** An audio answer is being recorded: pictures and videos take no taps. */
  abstract isRecording(): boolean;

  /** The expected-answer check, the rebuild and the store of the report answers. */
  abstract onAnswerChanged(answer: Answer, question: Question): void;
  /** A keystroke in a typed field: the slide's "Ok" follows without a rebuild. */
  abstract inputValueChanged(slide: RealizationSlide): void;
  /** A typed field lost its focus: the change is handed over once. */
  abstract finishInputSlide(slide: RealizationSlide): void;
  /** A comment changed: stored with the report answers, no rebuild; `slide` when its answer holds it. */
  abstract commentChanged(slide?: RealizationSlide): void;

  abstract goToNextSlide(): void;
  abstract slideTo(index: number): void;
  abstract goToFirstSlideRequiringAnswer(index: number): void;
  abstract lockSlides(): void;
  abstract unlockSlides(): void;

  abstract repeatBlock(report: VisitReport, answersBlock: AnswersBlock, wantToRepeat: boolean, displayNextAnswersBlocks: boolean): void;
  abstract wantMoreOnDemandBlocks(report: VisitReport): Promise<void>;
  abstract submitAnswersBlock(answersBlock: AnswersBlock, report: VisitReport): void;
  abstract submitVisit(): Promise<void>;
  abstract markReportAsCompleted(reportId: number | undefined): void;
}
