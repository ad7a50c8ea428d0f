/*
 * Builds the blank records a report is filled in with. An answer keeps the id and type of its
 * question plus an empty value chosen by that type; for a manual assortment the value also depends
 * on the checks listed in the report. The containers are created anew on each call, so filling in
 * one answer does not touch another.
 */
import { Answer, AnswersBlock, AnswerValue, Question, QuestionsBlock, Report } from './report.model';
import { QuestionType } from './question-type.enum';

/** A blank answers block for one occurrence; it holds the mission's own questions block, not a copy. */
export function createEmptyAnswersBlock(questionsBlock: QuestionsBlock, occurrence: number): AnswersBlock {
  // Because the questions block is shared, a change made to it through this record also changes
  // the mission.
  return { questionsBlock, occurrence, answers: [] };
}

/** A blank answer holding the empty value of the question's type. */
export function createEmptyAnswer(question: Question, report?: Report | null): Answer {
  return { question: { id: question.id }, type: question.type, value: emptyValue(question, report) };
}

/**
 * Lists start empty, single values start as null and keyed records as {}. Types without a case get
 * an object with no key, so readers must expect the field to be absent there.
 */
function emptyValue(question: Question, report?: Report | null): AnswerValue {
  switch (question.type) {
    case QuestionType.PHOTO:
      return { photos: [] };
    case QuestionType.CHECK_BOXES:
    case QuestionType.DROP_DOWN:
      return { choices: [] };
    case QuestionType.HOURS:
      return { hours: {} };
    case QuestionType.PRICE:
      return { price: null };
    case QuestionType.NUMERIC:
      return { number: null };
    case QuestionType.PRESENCE:
      return { presence: null };
    case QuestionType.GPS_COORDINATES:
      return { geoposition: null };
    case QuestionType.SHELVES:
      return { shelves: null };
    case QuestionType.MANUAL_ASSORTMENT:
      return { manualAssortment: emptyManualAssortment(question, report) };
    default:
      return {};
  }
}

/**
 * Gives one entry per distinct product reference, with null for "not answered yet". A missing
 * report, or one without checks for this question, gives an empty record.
 */
function emptyManualAssortment(question: Question, report?: Report | null): AnswerValue['manualAssortment'] {
  const manualAssortment: NonNullable<AnswerValue['manualAssortment']> = {};
  for (const check of report?.manualAssortmentChecks?.[question.id] ?? []) {
    // A repeated reference overwrites its own blank entry: the list A, B, A, C leaves the keys A,
    // B and C.
    manualAssortment[check.item.reference] = { presence: null };
  }
  return manualAssortment;
}
