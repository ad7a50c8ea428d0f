/*
 * Checks the blank records from which a report is filled in: the empty value for each question
 * type, the assortment entries taken from a report, and the block that holds answers. Strict
 * equality is used for whole records, so a stray key fails even when its value is undefined.
 */
import { QuestionType } from './question-type.enum';
import { Question, QuestionsBlock, Report } from './report.model';
import { createEmptyAnswer, createEmptyAnswersBlock } from './answer-factories';

/**
 * Label, mandatory flag and choices are there to show that none of them is copied into the answer.
 */
const question = (type: QuestionType, id = 7): Question => ({ id, type, label: 'Shelf', mandatory: true, choices: [1, 2] });

describe('createEmptyAnswer', () => {
  // The rows that expect {} have no case of their own in the factory and reach its default branch.
  it.each([
    [QuestionType.PHOTO, { photos: [] }],
    [QuestionType.CHECK_BOXES, { choices: [] }],
    [QuestionType.DROP_DOWN, { choices: [] }],
    [QuestionType.HOURS, { hours: {} }],
    [QuestionType.PRICE, { price: null }],
    [QuestionType.NUMERIC, { number: null }],
    [QuestionType.PRESENCE, { presence: null }],
    [QuestionType.GPS_COORDINATES, { geoposition: null }],
    [QuestionType.SHELVES, { shelves: null }],
    [QuestionType.MANUAL_ASSORTMENT, { manualAssortment: {} }],
    [QuestionType.YES_NO, {}],
    [QuestionType.TEXT_BOX, {}],
    [QuestionType.NO_ANSWER, {}],
    [QuestionType.BARCODE, {}],
    [QuestionType.BARCODES, {}],
    [QuestionType.AUDIO, {}],
  ])('gives a %s answer the value %j and only the question id', (type, value) => {
    expect(createEmptyAnswer(question(type), {})).toStrictEqual({ question: { id: 7 }, type, value });
  });

  it('fills one null presence per distinct product reference of the report checks', () => {
    // Checks are keyed by question id. Question 7 must ignore the list under 8, and its second A
    // must not add an entry.
    const report: Report = {
      manualAssortmentChecks: {
        7: [{ item: { reference: 'A' } }, { item: { reference: 'B' } }, { item: { reference: 'A' } }, { item: { reference: 'C' } }],
        8: [{ item: { reference: 'Z' } }],
      },
    };
    const answer = createEmptyAnswer(question(QuestionType.MANUAL_ASSORTMENT), report);
    expect(answer.value).toStrictEqual({ manualAssortment: { A: { presence: null }, B: { presence: null }, C: { presence: null } } });
    // Object comparison ignores key order, so the order of first appearance is checked separately.
    expect(Object.keys(answer.value.manualAssortment!)).toEqual(['A', 'B', 'C']);
  });

  it('makes distinct records for the same question', () => {
    const first = createEmptyAnswer(question(QuestionType.PHOTO));
    const second = createEmptyAnswer(question(QuestionType.PHOTO));
    // If both answers shared one list, this photo would show up in the second one too.
    first.value.photos!.push('x');
    expect(second.value.photos).toEqual([]);
  });
});

describe('createEmptyAnswersBlock', () => {
  it('holds the mission questions block itself, the occurrence and no answers', () => {
    const questionsBlock: QuestionsBlock = { id: 3, questions: [question(QuestionType.PHOTO)] };
    const block = createEmptyAnswersBlock(questionsBlock, 2);
    expect(block).toStrictEqual({ questionsBlock, occurrence: 2, answers: [] });
    // Identity, not just equality: the block must point at the mission's own object.
    expect(block.questionsBlock).toBe(questionsBlock);
    // A new block must not carry these keys at all, not even with an undefined value.
    expect('id' in block || 'status' in block).toBe(false);
  });
});
