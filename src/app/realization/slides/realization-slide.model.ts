import type { Media } from '../../core/files/media.model';
import type { ManualAssortmentKpi } from '../../core/shared/enums';
import { QuestionType } from '../../visits/models/question-type.enum';
import type { Answer, AnswersBlock, ManualAssortmentCheck, Question } from '../../visits/models/report.model';
import type { VisitReport } from '../../visits/models/visit.model';

/** The slides that are not a question. */
export enum RealizationSlideKind {
  REPORT_SEPARATOR = 'REPORT_SEPARATOR',
  REPEAT_BLOCK = 'REPEAT_BLOCK',
  BLOCK_END = 'BLOCK_END',
  ON_DEMAND_BLOCK = 'ON_DEMAND_BLOCK',
  MISSION_END = 'MISSION_END',
}

/** A question slide carries its question's type; the other slides their kind. */
export type RealizationSlideType = QuestionType | RealizationSlideKind;

export const REALIZATION_SLIDE_TYPES: readonly RealizationSlideType[] = [...Object.values(QuestionType), ...Object.values(RealizationSlideKind)];

export function isQuestionSlideType(type: RealizationSlideType): type is QuestionType {
  return !(Object.values(RealizationSlideKind) as string[]).includes(type);
}

export interface GpsLocationMarker {
  lat: number;
  lng: number;
  display: { icon: string };
}

/**
 * One slide of the realization page. Slides are made anew on every build; `report`, `question`,
 * `answerObj` and `answersBlock` are the visit's own records, so a change through a slide changes the visit.
 */
export interface RealizationSlide {
  report: VisitReport;
  type: RealizationSlideType;
  title: string;
  /** False on the slides that are not a question. */
  requiresAnswer: boolean;
  forbidComments?: boolean;
  authorisationLetter?: string;
  autoApproved?: boolean;
  /** Server HTML: rendered through the framework's sanitizer only. */
  instructions?: string;
  question?: Question;
  answerObj?: Answer;
  answersBlock?: AnswersBlock;
  currency?: string;
  shelvesPhotos?: Media[];
  gpsLocationMarker?: GpsLocationMarker;
  manualAssortmentPresentKpis?: ManualAssortmentKpi[] | null;
  manualAssortmentOutOfStockKpis?: ManualAssortmentKpi[] | null;
  manualAssortmentChecks?: ManualAssortmentCheck[];
  withOOS?: boolean;
  /** A typed change not yet handed to the page. */
  answerChanged?: boolean;
  remuneration?: number;
  estimatedDuration?: number;
  icon?: string;
  wantToRepeat?: boolean;
  displayNextAnswersBlocks?: boolean;
  areAllPreviousAnswered?: boolean;
  isLastMissionEndSlide?: boolean;
}

/** A question slide: the three records it always has. */
export type QuestionSlide = RealizationSlide & { question: Question; answerObj: Answer; answersBlock: AnswersBlock };

export function isQuestionSlide(slide: RealizationSlide): slide is QuestionSlide {
  return isQuestionSlideType(slide.type) && !!slide.question && !!slide.answerObj;
}
