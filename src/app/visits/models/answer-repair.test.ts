/*
 * Checks what happens to a stored answer when its question now has another type. Two functions
 * take part: answerInList finds or creates the answer of a question, and repairAnswerType brings
 * an answer in line with the question's type. Each case runs through both orders of the two calls,
 * which must end in the same list.
 */
import { answerInList, repairAnswerType } from './answer-repair';
import { QuestionType } from './question-type.enum';
import { Answer, Question } from './report.model';

/**
 * Only the id, which ties an answer to its question, and the type are needed here, hence the cast.
 */
const question = (type: QuestionType): Question => ({ id: 7, type }) as Question;

// A value of the wrong type is dropped, not converted: the text "five" on a numeric question
// becomes { number: null }. A comment next to it stays. An answer without a type is treated
// differently: it takes the question's type and keeps its value, 5 in the table.
describe('an answer stored for a question of another type', () => {
  // stored answer, question type now, answer after the repair
  const cases: [string, Answer, QuestionType, Answer][] = [
    ['a number on a text question', { question: { id: 7 }, type: QuestionType.NUMERIC, value: { number: 5 } }, QuestionType.TEXT_BOX, { question: { id: 7 }, type: QuestionType.TEXT_BOX, value: {} }],
    ['a text on a number question', { question: { id: 7 }, type: QuestionType.TEXT_BOX, value: { text: 'five' } }, QuestionType.NUMERIC, { question: { id: 7 }, type: QuestionType.NUMERIC, value: { number: null } }],
    ['photos on a yes/no question, its comment kept', { question: { id: 7 }, type: QuestionType.PHOTO, value: { photos: [{ localPath: 'file:///p.jpg' }] }, comment: 'seen' } as Answer, QuestionType.YES_NO, { question: { id: 7 }, type: QuestionType.YES_NO, value: {}, comment: 'seen' } as Answer],
    ['a choice list without a value on a photo question', { question: { id: 7 }, type: QuestionType.CHECK_BOXES } as Answer, QuestionType.PHOTO, { question: { id: 7 }, type: QuestionType.PHOTO, value: { photos: [] } }],
    ['no type at all: the question type, the value kept', { question: { id: 7 }, value: { number: 5 } } as Answer, QuestionType.NUMERIC, { question: { id: 7 }, type: QuestionType.NUMERIC, value: { number: 5 } }],
    ['the same type: unchanged', { question: { id: 7 }, type: QuestionType.NUMERIC, value: { number: 5 } }, QuestionType.NUMERIC, { question: { id: 7 }, type: QuestionType.NUMERIC, value: { number: 5 } }],
  ];

  it.each(cases)('%s: the picker then the slides give the repaired answer', (_label, stored, type, repaired) => {
    // The table rows serve both runs and the functions may change an answer in place, so each run
    // works on its own clone.
    const answers = [structuredClone(stored)];
    const answer = answerInList(question(type), answers);
    repairAnswerType(answer, question(type));
    // The list must still hold a single entry: a repaired answer takes the place of the old one
    // instead of being added beside it.
    expect(answers).toEqual([repaired]);
  });

  it.each(cases)('%s: the slides then the picker give the same', (_label, stored, type, repaired) => {
    const answers = [structuredClone(stored)];
    repairAnswerType(answers[0], question(type));
    // The lookup must return the very object already repaired, not a copy or a fresh blank.
    expect(answerInList(question(type), answers)).toBe(answers[0]);
    expect(answers).toEqual([repaired]);
  });

  it('makes a blank answer, appended, for a question without one', () => {
    // The only stored answer belongs to question 3, so the search for question 7 finds nothing.
    const answers: Answer[] = [{ question: { id: 3 }, type: QuestionType.YES_NO, value: { bool: true } }];
    const made = answerInList(question(QuestionType.NUMERIC), answers);
    expect(answers).toEqual([{ question: { id: 3 }, type: QuestionType.YES_NO, value: { bool: true } }, { question: { id: 7 }, type: QuestionType.NUMERIC, value: { number: null } }]);
    // The returned answer is the one in the list, so what a caller later writes into it is stored
    // with the others.
    expect(answers[1]).toBe(made);
  });
});
