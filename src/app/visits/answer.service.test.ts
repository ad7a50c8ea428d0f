/*
 * Runs AnswerService together with the AssortmentCheckService it relies on, over small hand-built
 * questions and values. Most checks are table rows of a name, an input and the expected result, so
 * a new case usually needs only a new row. Both services are created anew before each test, after
 * the translations they read. The prefill tests at the end share one list of earlier blocks, which
 * works because the service filters that list and does not change it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideMissingTranslationHandler, provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { ManualAssortmentKpi, PresenceValueEnum } from '../core/shared/enums';
import { KeyAsTextMissingTranslationHandler } from '../core/i18n/missing-translation.handler';
import { KvlTranslateParser } from '../core/i18n/translation-parser';
import { languageInUse } from '../../testing/language-in-use';
import { AnswerService } from './answer.service';
import { AssortmentCheckService } from './assortment-check.service';
import { ManualAssortmentValue } from './models/manual-assortment-value.model';
import { QuestionType } from './models/question-type.enum';
import { Answer, AnswersBlock, AnswerValue, Question } from './models/report.model';
import { Shelves } from './models/shelves.model';

const { PRESENT, ABSENT, OUT_OF_STOCK } = PresenceValueEnum;
const { PRICE, NB_FACINGS, PROMO, PROMO_PRICE, PHOTOS, SHELF_HEIGHT } = ManualAssortmentKpi;

let answers: AnswerService;
let assortment: AssortmentCheckService;

// The texts are French while the language in use is en_GB, so expected labels are translated but
// decimals keep a point, as in 2.5.
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideTranslateParser(KvlTranslateParser),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      languageInUse('en_GB'),
    ],
  });
  // The service looks texts up synchronously with instant, so the translations must be loaded and
  // French selected before a test asks for a text.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', { Yes: 'Oui', No: 'Non', 'Out of stock': 'En rupture', 'Product not found': 'Produit introuvable' });
  translate.use('fr');
  answers = TestBed.inject(AnswerService);
  assortment = TestBed.inject(AssortmentCheckService);
});

const photo = { localPath: 'file:///p.jpg' };
/**
 * Each photo is a separate copy, so photos(3) holds three distinct objects rather than one object
 * three times.
 */
const photos = (count: number) => Array.from({ length: count }, () => ({ ...photo }));
/**
 * The extra fields are spread last and can therefore replace the default id and key, as the
 * prefill tests do with ids 5 and 6.
 */
const q = (type: QuestionType, more: Partial<Question> = {}): Question => ({ id: 1, key: 'q', type, ...more });
/**
 * The number of slots per column is given apart from the slots themselves, and null stands for an
 * empty slot, so a test can describe a grid that is not full.
 */
const grid = (columns: (object | null)[][], numPhotosPerColumn: number): Shelves => ({ columns: columns.map((slots) => ({ photos: slots })), numPhotosPerColumn });
/**
 * The days map to empty lists, because the rule under test counts weekdays and not the hours in
 * them. week(6) leaves out SUNDAY.
 */
const week = (days: number) => Object.fromEntries(['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'].slice(0, days).map((day) => [day, []]));

describe('the text of an answer value', () => {
  // Several rows set two fields to pin which one wins: a yes/no, choices and a number all come
  // before a text. The rows with 0, false and an empty list show that such values count as set,
  // while null does not.
  it.each<[string, AnswerValue, string]>([
    ['yes', { bool: true }, 'Oui'],
    ['a false yes/no', { bool: false, text: 'ignored' }, 'Non'],
    ['choices joined', { choices: [{ key: 'a' }, { key: 'b' }] }, 'a<br>b'],
    ['an empty list of choices', { choices: [] }, ''],
    ['choices before text', { choices: [{ key: 'a' }], text: 'text' }, 'a'],
    ['a number 0', { number: 0 }, '0'],
    ['a number with many decimals', { number: 3.14159 }, '3.14'],
    ['a number with one decimal', { number: 2.5 }, '2.5'],
    ['a whole number', { number: 7 }, '7'],
    ['a number before text', { number: 1.1, text: 'text' }, '1.1'],
    ['a text', { text: 'Two shelves' }, 'Two shelves'],
    ['a price', { price: 12.499 }, '12.5'],
    ['a presence', { presence: OUT_OF_STOCK }, 'En rupture'],
    ['a found product', { productFound: true, barcode: '3017620422003' }, '3017620422003'],
    ['a found product without barcode', { productFound: true }, ''],
    ['a barcode alone', { barcode: '123' }, '123'],
    ['a product not found', { productFound: false }, 'Produit introuvable'],
    ['barcodes', { barcodes: ['1', '2'] }, '1<br>2'],
    ['an empty value', {}, ''],
    ['nulls only', { bool: null, number: null, choices: null }, ''],
  ])('of %s', (_, value, text) => {
    expect(answers.getAnswerValueAsText(value)).toBe(text);
  });

  it('takes the separator given', () => {
    // Without the second argument the parts are joined by a line-break tag, as the rows above
    // expect.
    expect(answers.getAnswerValueAsText({ barcodes: ['1', '2'] }, ', ')).toBe('1, 2');
  });
});

describe('whether a value answers its question', () => {
  // Zero and false are real answers, while null, an empty text and an empty list are not. A photo
  // question needs at least one photo even when its minimum is 0 or absent. An assortment without
  // products passes because there is nothing in it to fail, and a type the service does not know
  // counts as unanswered.
  it.each<[string, Question, AnswerValue | undefined, boolean]>([
    ['photos under the minimum', q(QuestionType.PHOTO, { minPhotosNumber: 3 }), { photos: photos(2) }, false],
    ['photos at the minimum', q(QuestionType.PHOTO, { minPhotosNumber: 3 }), { photos: photos(3) }, true],
    ['one photo with a minimum 0', q(QuestionType.PHOTO, { minPhotosNumber: 0 }), { photos: photos(1) }, true],
    ['no photo with no minimum', q(QuestionType.PHOTO), { photos: [] }, false],
    ['an audio', q(QuestionType.AUDIO), { audios: [photo] }, true],
    ['no audio', q(QuestionType.AUDIO), {}, false],
    ['a choice', q(QuestionType.DROP_DOWN), { choices: [{ key: 'a' }] }, true],
    ['no check box', q(QuestionType.CHECK_BOXES), { choices: [] }, false],
    ['a barcode', q(QuestionType.BARCODE), { barcode: '1' }, true],
    ['an empty barcode', q(QuestionType.BARCODE), { barcode: '' }, false],
    ['a product not found', q(QuestionType.BARCODE), { productFound: false }, true],
    ['barcodes', q(QuestionType.BARCODES), { barcodes: ['1'] }, true],
    ['no barcodes', q(QuestionType.BARCODES), { barcodes: [] }, false],
    ['a text', q(QuestionType.TEXT_BOX), { text: 'x' }, true],
    ['an empty text', q(QuestionType.TEXT_BOX), { text: '' }, false],
    ['a number 0', q(QuestionType.NUMERIC), { number: 0 }, true],
    ['a null number', q(QuestionType.NUMERIC), { number: null }, false],
    ['a price 0', q(QuestionType.PRICE), { price: 0 }, true],
    ['no price', q(QuestionType.PRICE), {}, false],
    ['a false yes/no', q(QuestionType.YES_NO), { bool: false }, true],
    ['no yes/no', q(QuestionType.YES_NO), {}, false],
    ['seven weekdays', q(QuestionType.HOURS), { hours: week(7) }, true],
    ['six weekdays', q(QuestionType.HOURS), { hours: week(6) }, false],
    ['a presence', q(QuestionType.PRESENCE), { presence: ABSENT }, true],
    ['a position', q(QuestionType.GPS_COORDINATES), { geoposition: { latitude: 1, longitude: 2 } }, true],
    ['no position', q(QuestionType.GPS_COORDINATES), { geoposition: null }, false],
    ['a complete grid', q(QuestionType.SHELVES), { shelves: grid([photos(3), photos(3)], 3) }, true],
    ['a grid with a hole', q(QuestionType.SHELVES), { shelves: grid([photos(3), [photo, null, photo]], 3) }, false],
    ['a grid without columns', q(QuestionType.SHELVES), { shelves: { columns: [], numPhotosPerColumn: 0 } }, false],
    ['an assortment without products', q(QuestionType.MANUAL_ASSORTMENT), { manualAssortment: {} }, true],
    ['an assortment with a product not checked', q(QuestionType.MANUAL_ASSORTMENT), { manualAssortment: { ref: { presence: null } } }, false],
    ['nothing for no answer', q(QuestionType.NO_ANSWER), undefined, true],
    ['an unknown type', q('RATING' as QuestionType), { number: 4 }, false],
  ])('%s', (_, question, value, answered) => {
    expect(answers.isQuestionAnswered(question, value)).toBe(answered);
  });
});

describe('shelf grids', () => {
  it('give their photos column by column without empty slots', () => {
    const [a, b, c] = [{ url: 'a' }, { url: 'b' }, { url: 'c' }];
    // Four slots with one empty: the null is dropped and the columns are read one after the other,
    // which gives a, then b and c, and a count of 3.
    const shelves = grid([[a, null], [b, c]], 2);
    expect(answers.getShelvesPhotos(shelves)).toEqual([a, b, c]);
    expect(answers.countShelvesPhotos(shelves)).toBe(3);
    // A null grid and a grid without columns give an empty result instead of an error.
    expect([answers.getShelvesPhotos(null), answers.countShelvesPhotos({})]).toEqual([[], 0]);
  });
});

describe('manual assortment KPIs', () => {
  // A price of 0 and a promo of false are valid values. The promo price may be missing only when
  // promo is false: with promo true or not yet given, it is still asked for.
  it.each<[ManualAssortmentKpi, ManualAssortmentValue, boolean]>([
    [PRICE, { presence: PRESENT, price: 0 }, true],
    [PRICE, { presence: PRESENT, price: null }, false],
    [PROMO, { presence: PRESENT, promo: false }, true],
    [PROMO_PRICE, { presence: PRESENT, promo: false }, true],
    [PROMO_PRICE, { presence: PRESENT, promo: true }, false],
    [PROMO_PRICE, { presence: PRESENT }, false],
    [PROMO_PRICE, { presence: PRESENT, promo: true, promoPrice: 1.5 }, true],
    [PHOTOS, { presence: PRESENT, photos: [] }, false],
    [PHOTOS, { presence: PRESENT, photos: [photo] }, true],
    [SHELF_HEIGHT, { presence: PRESENT, shelfHeight: 2 }, true],
  ])('%s of %j is valid: %s', (kpi, value, valid) => {
    expect(assortment.checkKpiValidity(kpi, value)).toBe(valid);
  });

  it('are asked by presence, in the order of the list', () => {
    // The promo price stands before the price here and in the expected result, which ties the
    // order of the result to the list passed in.
    const present = [PROMO_PRICE, PRICE, NB_FACINGS];
    const outOfStock = [PHOTOS];
    // All three are invalid: promo is true without a promo price, and neither a price nor a number
    // of facings is given.
    expect(assortment.getInvalidKpis({ presence: PRESENT, promo: true }, present, outOfStock)).toEqual([PROMO_PRICE, PRICE, NB_FACINGS]);
    expect(assortment.getInvalidKpis({ presence: OUT_OF_STOCK }, present, outOfStock)).toEqual([PHOTOS]);
    // Neither an absent product nor one without a presence is asked for KPIs, so an empty result
    // alone does not prove that a product was checked.
    expect(assortment.getInvalidKpis({ presence: ABSENT }, present, outOfStock)).toEqual([]);
    expect(assortment.getInvalidKpis({ presence: null }, present, outOfStock)).toEqual([]);
    // A null list counts as no KPIs, and the out-of-stock list is not used in its place.
    expect(assortment.getInvalidKpis({ presence: PRESENT }, null, outOfStock)).toEqual([]);
  });

  it('make an assortment valid when every product has a presence and its KPIs', () => {
    const question = q(QuestionType.MANUAL_ASSORTMENT, { manualAssortmentPresentKpis: [PRICE, PROMO_PRICE], manualAssortmentOutOfStockKpis: [PHOTOS] });
    // Product a is absent, so its null price does not matter. Product b has a price, and its promo
    // of false makes the promo price unnecessary.
    expect(answers.isManualAssortmentValid({ a: { presence: ABSENT, price: null }, b: { presence: PRESENT, price: 2, promo: false } }, question)).toBe(true);
    // The present list is not applied here; the empty photo list alone makes the product invalid.
    expect(answers.isManualAssortmentValid({ a: { presence: OUT_OF_STOCK, photos: [] } }, question)).toBe(false);
    // The cast gets a value outside the enum past the type check. It must be refused at run time
    // by the test on known presences.
    expect(answers.isManualAssortmentValid({ a: { presence: 'GONE' as PresenceValueEnum } }, question)).toBe(false);
  });
});

describe('whether an answer is still required', () => {
  // The answer is typed PHOTO in all rows, even for text questions, because the rule goes by the
  // type of the question and does not read the type of the answer.
  const answer = (value: AnswerValue, flag?: boolean): Answer => ({ question: { id: 1 }, type: QuestionType.PHOTO, value, flag });
  // An optional question becomes required once it is begun but incomplete: 2 photos of 3, or 1
  // slot of 2. With nothing begun it stays optional. A flag outweighs everything else, even an
  // answer that is complete.
  it.each<[string, Question, Answer | undefined, boolean]>([
    ['a mandatory question left empty', q(QuestionType.TEXT_BOX, { mandatory: true }), answer({}), true],
    ['a mandatory question without answer', q(QuestionType.TEXT_BOX, { mandatory: true }), undefined, true],
    ['an optional question left empty', q(QuestionType.TEXT_BOX), answer({}), false],
    ['a begun photo series on an optional question', q(QuestionType.PHOTO, { minPhotosNumber: 3 }), answer({ photos: photos(2) }), true],
    ['an optional photo series not begun', q(QuestionType.PHOTO, { minPhotosNumber: 3 }), answer({ photos: [] }), false],
    ['a begun shelf grid on an optional question', q(QuestionType.SHELVES), answer({ shelves: grid([[photo, null]], 2) }), true],
    ['an empty shelf grid on an optional question', q(QuestionType.SHELVES), answer({ shelves: grid([[null, null]], 2) }), false],
    ['a flagged answer that answers', q(QuestionType.TEXT_BOX), answer({ text: 'given' }, true), true],
    ['a mandatory answered question', q(QuestionType.TEXT_BOX, { mandatory: true }), answer({ text: 'given' }), false],
  ])('%s', (_, question, given, required) => {
    expect(answers.checkIfRequiresAnswer(question, given)).toBe(required);
  });
});

describe('the prefill from an earlier report', () => {
  const source = (id: number, text: string) => ({ question: { id }, type: QuestionType.TEXT_BOX, value: { text } });
  const previous = (occurrence: number, list: Answer[]): AnswersBlock => ({ questionsBlock: { id: 90 }, occurrence, answers: list });
  // Question 5 takes its value from question 50 of the earlier report. Question 6, in the same
  // block, has no source and so must not select any earlier block.
  const target = q(QuestionType.TEXT_BOX, { id: 5, prefillFrom: { id: 50 } });
  const block = { id: 9, questions: [target, q(QuestionType.TEXT_BOX, { id: 6 })] };
  // Occurrences 0 and 1 answer question 50, occurrence 2 answers another question and occurrence 3
  // answers nothing. In occurrence 1 the wanted answer comes second, so it has to be found by
  // question id and not by position.
  const earlier = [previous(0, [source(50, 'first')]), previous(1, [source(51, 'other'), source(50, 'second')]), previous(2, [source(77, 'x')]), previous(3, [])];
  // The answer returned is the same object the block holds, so a prefill of the answer shows in
  // the block too.
  const current = (occurrence: number, value: AnswerValue = {}): { block: AnswersBlock; answer: Answer } => {
    const answer: Answer = { question: { id: 5 }, type: QuestionType.TEXT_BOX, value };
    return { block: { questionsBlock: block, occurrence, answers: [answer] }, answer };
  };

  it('keeps the earlier blocks that answer a source question of the block', () => {
    expect(answers.getPreviousAnswersBlocks({ id: 1, prefillFromReport: { answersBlocks: earlier } }, block)).toEqual(earlier.slice(0, 2));
    // Without an earlier report, or with one that has no blocks, the result is undefined and not
    // an empty list.
    expect(answers.getPreviousAnswersBlocks({ id: 1 }, block)).toBeUndefined();
    expect(answers.getPreviousAnswersBlocks({ id: 1, prefillFromReport: {} }, block)).toBeUndefined();
  });

  it('takes the answer of the same occurrence', () => {
    const list = earlier.slice(0, 2);
    expect(answers.getPreviousAnswer(target, list, current(1).block)).toEqual(source(50, 'second'));
    expect(answers.getPreviousAnswer(target, list, current(0).block)).toEqual(source(50, 'first'));
    // No earlier block has occurrence 4, which gives undefined. In the next check such a block
    // exists but holds no answers, which gives null.
    expect(answers.getPreviousAnswer(target, list, current(4).block)).toBeUndefined();
    expect(answers.getPreviousAnswer(target, [previous(4, [])], current(4).block)).toBeNull();
    // A question without a source and an empty list of earlier blocks both end before occurrences
    // are compared.
    expect(answers.getPreviousAnswer(q(QuestionType.TEXT_BOX), list, current(1).block)).toBeUndefined();
    expect(answers.getPreviousAnswer(target, [], current(1).block)).toBeUndefined();
  });

  it('fills an unanswered answer, by occurrence, and never overwrites one', () => {
    const list = answers.getPreviousAnswersBlocks({ id: 1, prefillFromReport: { answersBlocks: earlier } }, block);
    // An empty text does not answer the question, so this answer may still be filled.
    const second = current(1, { text: '' });
    expect(answers.prefillFromPreviousAnswer(target, second.answer, list, second.block)).toBe(true);
    // The check is for identity: the answer takes over the value object of the earlier answer, not
    // a copy of it.
    expect(second.answer.value).toBe(earlier[1].answers[1].value);

    // Occurrence 0 has an earlier answer, 'first', so only the text already given keeps it from
    // being used.
    const given = current(0, { text: 'mine' });
    expect(answers.prefillFromPreviousAnswer(target, given.answer, list, given.block)).toBe(false);
    expect(given.answer.value).toEqual({ text: 'mine' });

    // The earlier text is empty and would not answer the question, so the current value stays as
    // it was.
    const emptySource = current(0);
    expect(answers.prefillFromPreviousAnswer(target, emptySource.answer, [previous(0, [source(50, '')])], emptySource.block)).toBe(false);
    expect(emptySource.answer.value).toEqual({});
  });
});
