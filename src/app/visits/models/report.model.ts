import type { Media } from '../../core/files/media.model';
import { ManualAssortmentKpi, PresenceValueEnum } from '../../core/shared/enums';
import { ManualAssortment } from './manual-assortment-value.model';
import { QuestionType } from './question-type.enum';
import { Shelves } from './shelves.model';
import { VisibilityRule } from './visibility-rule.model';

// Records as the server sends them; only the fields the app reads are typed, the rest pass through.

export interface Question {
  id: number;
  key?: string;
  type: QuestionType;
  mandatory?: boolean;
  visibilityRule?: VisibilityRule | null;
  minPhotosNumber?: number | null;
  /** The question of an earlier report whose answer prefills this one. */
  prefillFrom?: { id: number; [field: string]: unknown } | null;
  manualAssortmentPresentKpis?: ManualAssortmentKpi[] | null;
  manualAssortmentOutOfStockKpis?: ManualAssortmentKpi[] | null;
  [field: string]: unknown;
}

export interface QuestionsBlock {
  id: number;
  key?: string;
  questions?: Question[];
  [field: string]: unknown;
}

/** A chosen entry of a drop-down or check-boxes question. */
export interface Choice {
  key: string;
  [field: string]: unknown;
}

export interface AnswerValue {
  text?: string | null;
  bool?: boolean | null;
  photos?: Media[] | null;
  audios?: Media[] | null;
  choices?: Choice[] | null;
  /** One entry per weekday. */
  hours?: Record<string, unknown> | null;
  price?: number | null;
  number?: number | null;
  presence?: PresenceValueEnum | null;
  productFound?: boolean | null;
  barcode?: string | null;
  barcodes?: string[] | null;
  geoposition?: unknown;
  shelves?: Shelves | null;
  manualAssortment?: ManualAssortment | null;
  [field: string]: unknown;
}

export interface Answer {
  question: { id: number };
  type: QuestionType;
  value: AnswerValue;
  date?: string;
  /** Set when the reviewers sent the answer back to be given again. */
  flag?: boolean | null;
  validationComment?: string;
  realisationComment?: string;
}

export interface AnswersBlock {
  id?: number;
  status?: string;
  questionsBlock: QuestionsBlock;
  occurrence: number;
  answers: Answer[];
}

export interface ManualAssortmentCheck {
  item: { reference: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface Report {
  id?: number;
  answersBlocks?: AnswersBlock[];
  manualAssortmentChecks?: Record<string, ManualAssortmentCheck[]>;
  [field: string]: unknown;
}
