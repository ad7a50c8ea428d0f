import { AnswersBlockStatusEnum, VisitSubmissionStatus } from '../../core/shared/enums';
import { translationKey } from '../../core/i18n/translation-key';
import { AnswersBlockStatusEntry } from '../models/answers-block-status.model';
import { AnswersBlock, QuestionsBlock } from '../models/report.model';
import { VisitStatus } from '../models/visit-status.model';

/** One answers block of the picker, with its counts as they stood at the last refresh. */
export interface AnswersBlockCard {
  /** From 0, in the mission's `questionsBlocks`. */
  questionsBlockIndex: number;
  answersBlock: AnswersBlock;
  questionsBlock: QuestionsBlock;
  occurrence: number;
  /** Visible questions. */
  nbQuestions: number;
  nbAnsweredQuestions: number;
  nbQuestionsLeft: number;
  nbMissingMandatoryAnswers: number;
  /** Every visible mandatory question is answered. */
  answered: boolean;
  /** Position in the picker's cards of the card to answer first; -1 when none. */
  blockingAnswersBlockIndex: number;
  /** The text of the highlighted question's answer, pieces split by "<br>". */
  highlightedAnswerValueAsText?: string;
}

export type CardColor = 'danger' | 'orange' | 'medium' | 'success';

/** The status line of a card; `text` is a translation key, with `params`. */
export interface CardStatusLine {
  text: string;
  params?: Record<string, unknown>;
  /** Shown before the text ("3 pending questions"); absent for the other texts. */
  count?: number;
  color: CardColor;
  icon?: string;
  disabled: boolean;
}

const T = translationKey;
const LOCKED_BLOCK_STATUSES = new Set<string>([
  AnswersBlockStatusEnum.SUBMITTING,
  AnswersBlockStatusEnum.DONE,
  AnswersBlockStatusEnum.SUBMITTED,
  AnswersBlockStatusEnum.WAITING_RELATED_BLOCK,
  AnswersBlockStatusEnum.WAITING_FOR_SUBMISSION,
]);
const SENT_BLOCK_STATUSES = new Set<string>([AnswersBlockStatusEnum.DONE, AnswersBlockStatusEnum.SUBMITTED]);
const BUSY_VISIT_STATUSES = new Set<string>([
  VisitSubmissionStatus.SUBMITTING,
  VisitSubmissionStatus.SUBMITTED,
  VisitSubmissionStatus.WAITING_FOR_SUBMISSION,
]);

/** The line of a card for its block's status now; `blocking` is the card to answer first, if any. */
export function cardStatusLine(card: AnswersBlockCard, blocking: AnswersBlockCard | undefined, status: AnswersBlockStatusEntry): CardStatusLine {
  if (blocking) {
    return { text: T('Answer set of questions #{index} first'), params: { index: blocking.questionsBlockIndex + 1 }, color: 'danger', disabled: true };
  }
  const submission = status.submissionStatus;
  if (submission === AnswersBlockStatusEnum.VERIFY_QUESTIONS) {
    return { text: T('Verify questions'), color: 'orange', icon: 'help-circle-outline', disabled: false };
  }
  const left = card.nbQuestionsLeft;
  const text = left === 0 ? T('Completed') : left === 1 ? T('pending question') : T('pending questions');
  const color: CardColor =
    card.nbAnsweredQuestions === 0 || SENT_BLOCK_STATUSES.has(submission) ? 'medium' : card.nbMissingMandatoryAnswers > 0 ? 'danger' : 'success';
  return { text, count: left === 0 ? undefined : left, color, icon: 'help-circle-outline', disabled: LOCKED_BLOCK_STATUSES.has(submission) };
}

/** A card opens when it is enabled and its visit is booked here and not being sent or sent. */
export function isCardClickable(line: CardStatusLine, visitStatus: VisitStatus | undefined): boolean {
  return !line.disabled && !!visitStatus && !BUSY_VISIT_STATUSES.has(visitStatus.submissionStatus);
}
