import { PresenceValueEnum } from '../../core/shared/enums';
import { QuestionType } from './question-type.enum';

// Records as the server sends them; only the fields the app reads are typed, the rest pass through.

export interface Question {
  id: number;
  type: QuestionType;
  [field: string]: unknown;
}

export interface QuestionsBlock {
  id: number;
  questions?: Question[];
  [field: string]: unknown;
}

export interface ManualAssortmentEntry {
  presence: PresenceValueEnum | null;
  [field: string]: unknown;
}

export interface AnswerValue {
  photos?: unknown[];
  choices?: unknown[];
  hours?: Record<string, unknown>;
  price?: number | null;
  number?: number | null;
  presence?: PresenceValueEnum | null;
  geoposition?: unknown;
  shelves?: unknown;
  manualAssortment?: Record<string, ManualAssortmentEntry>;
  [field: string]: unknown;
}

export interface Answer {
  question: { id: number };
  type: QuestionType;
  value: AnswerValue;
  date?: string;
  flag?: unknown;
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
