import { Location } from './location.model';
import { AnswersBlock, QuestionsBlock } from './report.model';

/** A mission as the server sends it; only the fields the app reads are typed, the rest pass through. */
export interface Mission {
  id: number;
  location?: Location | null;
  customFields?: Record<string, unknown> | null;
  questionsBlocks?: QuestionsBlock[];
  /** The answers of an earlier visit that prefill this one. */
  prefillFromReport?: { answersBlocks?: AnswersBlock[] | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}
