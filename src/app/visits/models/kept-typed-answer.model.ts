import type { QuestionType } from './question-type.enum';
import type { AnswerValue } from './report.model';

/**
 * Text typed into one answer of a visit, kept for a reload until the store holds it: which answer it
 * is (report, answers block by questions block and occurrence, question, and its type), its value as typed
 * and its comment.
 */
export interface KeptTypedAnswer {
  visitId: number;
  reportId: number;
  questionsBlockId: number;
  occurrence: number;
  questionId: number;
  type: QuestionType;
  value: AnswerValue;
  realisationComment?: string;
}
