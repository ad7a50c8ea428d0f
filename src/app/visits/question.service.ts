import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { QuestionType } from './models/question-type.enum';
import { QuestionsBlock } from './models/report.model';

/** The slides of the realization that are not questions. */
export type SlideType = 'MISSION_END' | 'BLOCK_END' | 'REPEAT_BLOCK';

/** The UI kit's icon of each question type and slide; MANUAL_ASSORTMENT shows none. */
export const QUESTION_TYPE_ICONS: Readonly<Partial<Record<QuestionType | SlideType, string>>> = {
  [QuestionType.YES_NO]: 'help',
  [QuestionType.TEXT_BOX]: 'create',
  [QuestionType.NUMERIC]: 'calculator',
  [QuestionType.PRICE]: 'calculator',
  [QuestionType.NO_ANSWER]: 'information',
  [QuestionType.DROP_DOWN]: 'list',
  [QuestionType.CHECK_BOXES]: 'list',
  [QuestionType.PHOTO]: 'camera',
  [QuestionType.BARCODE]: 'barcode',
  [QuestionType.BARCODES]: 'barcode',
  [QuestionType.HOURS]: 'time',
  MISSION_END: 'paper-plane',
  BLOCK_END: 'checkmark',
  REPEAT_BLOCK: 'refresh',
  [QuestionType.PRESENCE]: 'checkmark-circle',
  [QuestionType.GPS_COORDINATES]: 'location',
  [QuestionType.SHELVES]: 'camera',
  [QuestionType.AUDIO]: 'mic',
};

/** Icons of the question types and the question count of a block. */
@Injectable({ providedIn: 'root' })
export class QuestionService {
  private readonly translate = inject(TranslateService);

  readonly questionTypeToIcon = QUESTION_TYPE_ICONS;

  /** "4 questions", or "3-5 questions" when two of the five depend on a rule. */
  buildNumberOfQuestionsString(block: QuestionsBlock): string {
    const questions = block.questions ?? [];
    const conditional = questions.filter((question) => question.visibilityRule).length;
    const word = questions.length <= 1 ? this.translate.instant('question') : this.translate.instant('questions');
    const count = conditional === 0 ? `${questions.length}` : `${questions.length - conditional}-${questions.length}`;
    return `${count} ${word}`;
  }
}
