/*
 * Checks how answers become summary rows, in two parts: answerCellOf choosing how one row is
 * displayed, and buildAnswersSummary choosing the rows of a block together with its completeness
 * flags. The rules and answer services are the real ones, taken from a TestBed configured before
 * each test, so visibility, mandatory checks and answer texts are exercised along with the
 * functions under test. Crash reporting is replaced by a stub that does nothing.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideMissingTranslationHandler, provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { KvlTranslateParser } from '../../core/i18n/translation-parser';
import { CrashReporting } from '../../core/platform/ports/crash-reporting.port';
import { AnswerService } from '../../visits/answer.service';
import { QuestionType } from '../../visits/models/question-type.enum';
import { Answer, AnswerValue, Question, QuestionsBlock } from '../../visits/models/report.model';
import { Visit, VisitMission } from '../../visits/models/visit.model';
import { RulesService } from '../../visits/rules.service';
import { AnswersItem, answerCellOf, buildAnswersSummary } from './answers-items';
import { languageInUse } from '../../../testing/language-in-use';

let rules: RulesService;
let answers: AnswerService;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideTranslateParser(KvlTranslateParser),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      { provide: CrashReporting, useValue: { captureException: () => undefined } },
      languageInUse('en_GB'),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The translations differ from their keys, so an expected "Non" shows that the answer's text was
  // really translated.
  translate.setTranslation('fr', { Yes: 'Oui', No: 'Non' });
  translate.use('fr');
  rules = TestBed.inject(RulesService);
  answers = TestBed.inject(AnswerService);
});

/**
 * Each number gives a different path, so photos in the wrong order or place make a comparison
 * fail.
 */
const photo = (n: number) => ({ localPath: `file:///p${n}.jpg` });
const photos = (count: number) => Array.from({ length: count }, (_, n) => photo(n));
/**
 * Builds a row by hand, without buildAnswersSummary, while the text and the answered state still
 * come from the answer service.
 */
const item = (type: QuestionType, value: AnswerValue, question: Partial<Question> = {}): AnswersItem => {
  const answer: Answer = { question: { id: 1 }, type, value };
  // The overrides are spread last so that a case can add to the defaults, as the mandatory HOURS
  // case does; without one, the question is optional.
  const full = { id: 1, type, ...question } as Question;
  return { answer, question: full, answerValueAsText: answers.getAnswerValueAsText(value, ', '), answered: !answers.checkIfRequiresAnswer(full, answer) };
};

describe('the summary row of an answer', () => {
  // Rows are given as functions because the table is evaluated while tests are collected, before
  // beforeEach has set `answers`. The photo cases fix the limit for bullets: 4 have none, 5 have
  // them. The shelf keeps its null at index 4, so 2 columns of 3 still give 6 entries. The figure
  // 0 and a "no" must appear as text although both values are falsy, whereas an empty text counts
  // as empty.
  it.each<[string, () => AnswersItem, ReturnType<typeof answerCellOf>]>([
    ['4 photos without bullets', () => item(QuestionType.PHOTO, { photos: photos(4) }), { kind: 'thumbnails', medias: photos(4), pagination: false }],
    ['5 photos with bullets', () => item(QuestionType.PHOTO, { photos: photos(5) }), { kind: 'thumbnails', medias: photos(5), pagination: true }],
    ['no photo', () => item(QuestionType.PHOTO, { photos: [] }), { kind: 'empty' }],
    [
      'a shelf of 2 columns of 3, an empty cell among them',
      () => item(QuestionType.SHELVES, { shelves: { numPhotosPerColumn: 3, columns: [{ photos: [photo(0), photo(1), photo(2)] }, { photos: [photo(3), null, photo(5)] }] } }),
      { kind: 'thumbnails', medias: [photo(0), photo(1), photo(2), photo(3), null, photo(5)], pagination: true },
    ],
    ['a shelf of 0 columns', () => item(QuestionType.SHELVES, { shelves: { numPhotosPerColumn: 1, columns: [] } }), { kind: 'empty' }],
    ['an optional empty HOURS', () => item(QuestionType.HOURS, { hours: {} }), { kind: 'check' }],
    ['a mandatory empty HOURS', () => item(QuestionType.HOURS, { hours: {} }, { mandatory: true }), { kind: 'empty' }],
    ['an optional empty assortment', () => item(QuestionType.MANUAL_ASSORTMENT, { manualAssortment: {} }), { kind: 'check' }],
    ['an audio clip', () => item(QuestionType.AUDIO, { audios: [{ localPath: 'file:///a.m4a' }] }), { kind: 'audios', audios: [{ localPath: 'file:///a.m4a' }] }],
    [
      'coordinates',
      () => item(QuestionType.GPS_COORDINATES, { geoposition: { coords: { latitude: 48.85, longitude: 2.35 } } }),
      { kind: 'coordinates', latitude: 48.85, longitude: 2.35 },
    ],
    ['the figure 0', () => item(QuestionType.NUMERIC, { number: 0 }), { kind: 'text', text: '0' }],
    ['a "no"', () => item(QuestionType.YES_NO, { bool: false }), { kind: 'text', text: 'Non' }],
    ['an empty text', () => item(QuestionType.TEXT_BOX, { text: '' }), { kind: 'empty' }],
  ])('shows %s', (_case, row, cell) => {
    expect(answerCellOf(row())).toEqual(cell);
  });
});

describe('the summary rows of a block', () => {
  // The path names a block key and then a question key, here `shelves` and `open` of the block
  // below. A question with this rule is visible only where `open` was answered with true.
  const hiddenUnlessOpen = { $or: [{ $and: [{ 'observations.shelves.open': { $eq: true } }] }] };
  // Each question stands for one case: an answered yes/no, a mandatory text behind the rule, a
  // type that takes no answer, and an optional price left blank.
  const block: QuestionsBlock = {
    id: 10,
    key: 'shelves',
    questions: [
      { id: 1, key: 'open', type: QuestionType.YES_NO },
      { id: 2, key: 'reason', type: QuestionType.TEXT_BOX, mandatory: true, visibilityRule: hiddenUnlessOpen },
      { id: 3, key: 'info', type: QuestionType.NO_ANSWER },
      { id: 4, key: 'price', type: QuestionType.PRICE },
    ],
  };
  const mission: VisitMission = { id: 5, questionsBlocks: [block] };
  // Makes one answers block per array entry, with the index as its occurrence, and answers
  // question 1 only. So [true, false] means that occurrence 0 is open and occurrence 1 is not.
  const visit = (openByOccurrence: boolean[]): Visit => ({
    id: 9,
    reports: [
      {
        id: 50,
        mission: { id: 5 },
        answersBlocks: openByOccurrence.map((open, occurrence) => ({
          questionsBlock: block,
          occurrence,
          answers: [{ question: { id: 1 }, type: QuestionType.YES_NO, value: { bool: open } }],
        })),
      },
    ],
  });

  it('lists the visible questions of the chosen occurrence only; a hidden mandatory one elsewhere still counts', () => {
    // The selection is keyed by questions block id: 10 is the block above, and only its occurrence
    // 1 is chosen.
    const summary = buildAnswersSummary(visit([true, false]), mission, { 10: { occurrences: [1] } }, rules, answers);
    // In occurrence 1 `open` is false, which hides `reason`, and `info` gets no row because it
    // takes no answer. `price` is listed with an empty text yet counts as answered, since it is
    // not mandatory.
    expect(summary.answersItems.map((row) => [row.question.key, row.answerValueAsText, row.answered])).toEqual([
      ['open', 'Non', true],
      ['price', '', true],
    ]);
    // Occurrence 0 is open: its mandatory reason is asked and empty.
    expect([summary.allQuestionsAnswered, summary.allQuestionsFomCurrentQuestionsBlockAnswered]).toEqual([false, true]);
  });

  it('lists nothing and keeps both flags without a selected block, and counts a missing answer as blank', () => {
    // An empty selection finds no block to list, and the result must not be mistaken for an
    // unfinished one.
    expect(buildAnswersSummary(visit([false]), mission, {}, rules, answers)).toMatchObject({ answersItems: [], allQuestionsAnswered: true });
    // Occurrence 0 is open, so `reason` is visible, but the visit holds no answer to it. Its row
    // must still carry an answer with a value object, and be unanswered because the question is
    // mandatory.
    const summary = buildAnswersSummary(visit([true]), mission, { 10: { occurrences: [0] } }, rules, answers);
    expect(summary.answersItems.find((row) => row.question.key === 'reason')).toMatchObject({ answered: false, answer: { value: {} } });
  });
});
