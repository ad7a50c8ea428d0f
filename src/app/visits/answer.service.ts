/*
 * Interprets answers and keeps no state of its own; prefillFromPreviousAnswer is the one method
 * that changes an object passed in. The central rule is isQuestionAnswered, which hands shelf
 * grids and assortments to their own checks and on which both the required check and the prefill
 * are built. For a prefill, getPreviousAnswersBlocks first narrows the earlier report to the
 * useful blocks. That list then goes to prefillFromPreviousAnswer, which finds the matching answer
 * through getPreviousAnswer.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Media } from '../core/files/media.model';
import { decimalText } from '../core/i18n/decimal-text';
import { LanguageService } from '../core/i18n/language.service';
import { translationKey } from '../core/i18n/translation-key';
import { PresenceValueEnum } from '../core/shared/enums';
import { AssortmentCheckService } from './assortment-check.service';
import { ManualAssortment } from './models/manual-assortment-value.model';
import { Mission } from './models/mission.model';
import { QuestionType } from './models/question-type.enum';
import { Answer, AnswersBlock, AnswerValue, Question, QuestionsBlock } from './models/report.model';
import { Shelves } from './models/shelves.model';

const WEEKDAYS = 7;
/**
 * Typed as unknown so that a missing presence or a value outside the enum can be looked up without
 * a cast.
 */
const PRESENCES = new Set<unknown>(Object.values(PresenceValueEnum));

/**
 * Keeps 0, false and the empty string, which a plain truth test would drop although 0 and false
 * are real answers.
 */
const isPresent = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const hasEntries = (list: readonly unknown[] | null | undefined): boolean => !!list && list.length > 0;

/** What answers mean: their text, whether they answer their question, and the prefill from an earlier report. */
@Injectable({ providedIn: 'root' })
export class AnswerService {
  private readonly translate = inject(TranslateService);
  private readonly assortmentCheck = inject(AssortmentCheckService);
  private readonly languages = inject(LanguageService);

  /**
   * These are translation keys, translated on each call of getAnswerValueAsText, so a change of
   * language needs no update here.
   */
  readonly presenceLabels: Readonly<Record<PresenceValueEnum, string>> = {
    [PresenceValueEnum.OUT_OF_STOCK]: translationKey('Out of stock'),
    [PresenceValueEnum.PRESENT]: translationKey('Present'),
    [PresenceValueEnum.ABSENT]: translationKey('Absent'),
  };

  /**
   * The first field that is set decides, in the order below and whatever the question type: a
   * number 1.1 with a text gives 1.1. An empty list of choices also counts as set and gives an
   * empty text.
   */
  getAnswerValueAsText(value: AnswerValue, separator = '<br>'): string {
    if (isPresent(value.bool)) return this.translate.instant(value.bool ? translationKey('Yes') : translationKey('No'));
    if (isPresent(value.choices)) return value.choices.map((choice) => choice.key).join(separator);
    if (isPresent(value.number)) return decimalText(value.number, this.languages.formatLocale());
    if (isPresent(value.text)) return value.text;
    if (isPresent(value.price)) return decimalText(value.price, this.languages.formatLocale());
    if (isPresent(value.presence)) return this.translate.instant(this.presenceLabels[value.presence] ?? value.presence);
    // This comes before the not-found case, so a barcode that is present is shown even when
    // productFound is false.
    if (value.productFound === true || !!value.barcode) return value.barcode ?? '';
    if (value.productFound === false) return this.translate.instant(translationKey('Product not found'));
    if (isPresent(value.barcodes)) return value.barcodes.join(separator);
    return '';
  }

  isQuestionAnswered(question: Question, value: AnswerValue | null | undefined): boolean {
    const answer = value ?? {};
    switch (question.type) {
      case QuestionType.PHOTO:
        // At least one photo is needed: a minimum of 0 or none becomes 1, while with a minimum of
        // 3 two photos are not enough.
        return (answer.photos?.length ?? 0) >= Math.max(question.minPhotosNumber || 0, 1);
      case QuestionType.AUDIO:
        return hasEntries(answer.audios);
      case QuestionType.CHECK_BOXES:
      case QuestionType.DROP_DOWN:
        return hasEntries(answer.choices);
      case QuestionType.BARCODE:
        // Stating that the product was not found also answers the question, without a barcode.
        return (typeof answer.barcode === 'string' && answer.barcode !== '') || answer.productFound === false;
      case QuestionType.BARCODES:
        return hasEntries(answer.barcodes);
      case QuestionType.TEXT_BOX:
        return isPresent(answer.text) && answer.text !== '';
      case QuestionType.NUMERIC:
        // 0 passes, but an empty string held in place of the number does not, which the presence
        // test alone would accept.
        return isPresent(answer.number) && String(answer.number) !== '';
      case QuestionType.PRICE:
        return isPresent(answer.price) && String(answer.price) !== '';
      case QuestionType.YES_NO:
        return isPresent(answer.bool);
      case QuestionType.HOURS:
        // Counts the days listed, not their hours, so a day with an empty list counts too.
        return isPresent(answer.hours) && Object.keys(answer.hours).length === WEEKDAYS;
      case QuestionType.PRESENCE:
        return isPresent(answer.presence);
      case QuestionType.GPS_COORDINATES:
        return isPresent(answer.geoposition);
      case QuestionType.SHELVES:
        return this.isShelvesValid(answer.shelves);
      case QuestionType.MANUAL_ASSORTMENT:
        return this.isManualAssortmentValid(answer.manualAssortment, question);
      case QuestionType.NO_ANSWER:
        return true;
      default:
        return false;
    }
  }

  /** Every photo of the grid, column by column, empty slots left out. */
  getShelvesPhotos(shelves: Shelves | null | undefined): Media[] {
    return (shelves?.columns ?? []).flatMap((column) => (column.photos ?? []).filter(isPresent));
  }

  countShelvesPhotos(shelves: Shelves | null | undefined): number {
    return this.getShelvesPhotos(shelves).length;
  }

  /** A complete grid: every slot of every column taken. */
  isShelvesValid(shelves: Shelves | null | undefined): boolean {
    const count = this.countShelvesPhotos(shelves);
    // Two columns of 3 need 6 photos. The test against 0 refuses a grid without columns, where 0
    // photos would equal 0 slots.
    return count !== 0 && count === (shelves?.columns?.length ?? 0) * (shelves?.numPhotosPerColumn ?? 0);
  }

  isManualAssortmentValid(manualAssortment: ManualAssortment | null | undefined, question: Question): boolean {
    // An assortment without products is valid, as every is true for an empty list. The presence is
    // tested on its own because a product without one has no invalid KPIs and would otherwise
    // pass.
    return Object.values(manualAssortment ?? {}).every(
      (value) =>
        PRESENCES.has(value?.presence) &&
        this.assortmentCheck.getInvalidKpis(value, question.manualAssortmentPresentKpis, question.manualAssortmentOutOfStockKpis).length === 0,
    );
  }

  /** A flagged answer, or an unanswered one that is mandatory or whose shelf grid or photo series was begun. */
  checkIfRequiresAnswer(question: Question, answer: Answer | null | undefined): boolean {
    // Comes first, so a flagged answer is required even when it is complete.
    if (answer?.flag) return true;
    const value = answer?.value ?? {};
    if (this.isQuestionAnswered(question, value)) return false;
    if (question.mandatory) return true;
    if (question.type === QuestionType.SHELVES) return this.countShelvesPhotos(value.shelves) > 0;
    // With a minimum of 3, an optional question with 2 photos is required until the third is taken
    // or both are removed.
    if (question.type === QuestionType.PHOTO) return !!question.minPhotosNumber && hasEntries(value.photos);
    return false;
  }

  /** The answers blocks of the earlier report that answer a question some question of the block is prefilled from. */
  getPreviousAnswersBlocks(mission: Mission, questionsBlock: QuestionsBlock): AnswersBlock[] | undefined {
    const previousBlocks = mission.prefillFromReport?.answersBlocks;
    if (!previousBlocks) return undefined;
    // Questions without a source are dropped, since an undefined in the set would match answers
    // that have no question id.
    const sources = new Set((questionsBlock.questions ?? []).map((question) => question.prefillFrom?.id).filter(isPresent));
    return previousBlocks.filter((block) => (block.answers ?? []).some((answer) => sources.has(answer.question?.id)));
  }

  /** The earlier answer, of the same occurrence, that prefills the question. */
  getPreviousAnswer(question: Question, previousAnswersBlocks: AnswersBlock[] | null | undefined, answersBlock: AnswersBlock): Answer | null | undefined {
    if (!question.prefillFrom || !previousAnswersBlocks?.length) return undefined;
    const sameOccurrence = previousAnswersBlocks.filter((block) => block.occurrence === answersBlock.occurrence);
    if (!sameOccurrence.length) return undefined;
    const answers = sameOccurrence.flatMap((block) => block.answers ?? []);
    // Null says that the occurrence exists but holds no answers; undefined covers the other cases
    // without a result.
    if (!answers.length) return null;
    return answers.find((answer) => answer.question?.id === question.prefillFrom!.id);
  }

  /**
   * Gives an unanswered answer the value of its earlier answer, when that one answers the question;
   * an answer already given is never overwritten. True when the value was replaced.
   */
  prefillFromPreviousAnswer(question: Question, answer: Answer, previousAnswersBlocks: AnswersBlock[] | null | undefined, answersBlock: AnswersBlock): boolean {
    if (this.isQuestionAnswered(question, answer.value)) return false;
    const previous = this.getPreviousAnswer(question, previousAnswersBlocks, answersBlock);
    if (!previous?.value || !this.isQuestionAnswered(question, previous.value)) return false;
    // The value object is shared with the earlier answer, so a later change inside it shows in
    // both.
    answer.value = previous.value;
    return true;
  }
}
