/*
 * Exercises the rules service from an answer to a visibility decision: a formatted report is made
 * from a mission, answers are added to it as observations, and visibility rules are matched
 * against the result. The tests share `rules` and `crashReports`, which `configure` replaces
 * before each of them, so neither compiled rules nor reported errors carry over. The order of
 * calls matters, because a rule sees just the observations added before it is evaluated. The last
 * block covers the operator labels, which need a language loaded before the service exists.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideMissingTranslationHandler, provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { KeyAsTextMissingTranslationHandler } from '../core/i18n/missing-translation.handler';
import { KvlTranslateParser } from '../core/i18n/translation-parser';
import { CrashReporting } from '../core/platform/ports/crash-reporting.port';
import { PresenceValueEnum } from '../core/shared/enums';
import { FormattedReport } from './models/formatted-report.model';
import { Mission } from './models/mission.model';
import { QuestionType } from './models/question-type.enum';
import { AnswerValue, Question, QuestionsBlock } from './models/report.model';
import { RulesService } from './rules.service';

let rules: RulesService;
let crashReports: { error: Error; extra: unknown }[];

function configure(language?: string) {
  crashReports = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideTranslateParser(KvlTranslateParser),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      { provide: CrashReporting, useValue: { captureException: (error: Error, extra: unknown) => crashReports.push({ error, extra }) } },
    ],
  });
  if (language) {
    const translate = TestBed.inject(TranslateService);
    // The path starts from the working directory, so the tests have to be run from the folder that
    // contains `src`.
    translate.setTranslation(language, JSON.parse(readFileSync(join(process.cwd(), 'src', 'i18n', `${language}.json`), 'utf8')));
    translate.use(language);
  }
  // Made last on purpose: the labels are translated while the service is being constructed, so a
  // language set after this line would not reach them.
  rules = TestBed.inject(RulesService);
}

beforeEach(() => configure());

/**
 * The id is the length of the key, so `first`, `later` and `other` all get 5. Tests built on this
 * helper must tell questions apart by key, as the observations do.
 */
const question = (key: string, type: QuestionType, more: Partial<Question> = {}): Question => ({ id: key.length, key, type, ...more });
/**
 * The label differs from the key ("a" has "A"), so an observation that took the label by mistake
 * would not match.
 */
const choices = (...keys: string[]) => keys.map((key) => ({ key, label: key.toUpperCase() }));
/**
 * Despite the name, several conditions passed here must all hold: they share one `$and`, which is
 * the single alternative of the `$or`.
 */
const or = (...conditions: object[]) => ({ $or: [{ $and: conditions }] });

function observed(type: QuestionType, value: AnswerValue): FormattedReport['observations'] {
  const report = rules.initFormattedReport({ id: 1 });
  rules.addAnswerValue(report, { question: question('q', type), blockKey: 'b', value });
  return report.observations;
}

describe('the formatted report', () => {
  // A function rather than a constant, so each call gives an untouched mission to compare with.
  // Without its dot, `brand.name` collides with the existing `brandname`, which sets up the
  // conflict tested below.
  const mission = (): Mission => ({
    id: 7,
    title: 'Shelf check',
    customFields: { 'brand.name': 'Acme', brandname: 'old', plain: 1 },
    location: { id: 1001, clientFields: { 'x.y.z': 'premium', region: 'East' } },
    questionsBlocks: [{ id: 1, key: 'b' }],
  });

  it('strips the dots from field keys in a deep copy, the stripped key winning, and leaves the mission as it was', () => {
    const original = mission();
    const report = rules.initFormattedReport(original);
    expect(report).toEqual({
      mission: {
        ...mission(),
        customFields: { brandname: 'Acme', plain: 1 },
        location: { id: 1001, clientFields: { xyz: 'premium', region: 'East' } },
      },
      observations: {},
    });
    expect(original).toEqual(mission());
    // Writing through the nested block shows how deep the copy goes: a shallow one would share
    // `questionsBlocks`, and the original key would change too.
    report.mission!.questionsBlocks![0].key = 'changed';
    expect(original.questionsBlocks![0].key).toBe('b');
    expect(rules.initFormattedReport(null)).toEqual({ mission: null, observations: {} });
  });

  // False and 0 are real observations, not missing ones. A single checked box is observed as the
  // bare key "a", two as a list, and photos as their number. A drop-down without choices gives an
  // empty string, whereas check boxes without a `choices` list give no entry at all, as the next
  // table shows.
  it.each<[string, QuestionType, AnswerValue, unknown]>([
    ['text', QuestionType.TEXT_BOX, { text: 'hello' }, 'hello'],
    ['first drop-down choice', QuestionType.DROP_DOWN, { choices: choices('a', 'b') }, 'a'],
    ['drop-down without choices', QuestionType.DROP_DOWN, {}, ''],
    ['drop-down with an empty list', QuestionType.DROP_DOWN, { choices: [] }, ''],
    ['one check box', QuestionType.CHECK_BOXES, { choices: choices('a') }, 'a'],
    ['two check boxes', QuestionType.CHECK_BOXES, { choices: choices('a', 'b') }, ['a', 'b']],
    ['no check box in a list', QuestionType.CHECK_BOXES, { choices: [] }, []],
    ['yes/no false', QuestionType.YES_NO, { bool: false }, false],
    ['number 0', QuestionType.NUMERIC, { number: 0 }, 0],
    ['price', QuestionType.PRICE, { price: 2.5 }, 2.5],
    ['barcode', QuestionType.BARCODE, { barcode: '3017620422003' }, '3017620422003'],
    ['photos', QuestionType.PHOTO, { photos: [{}, {}] }, 2],
    ['no photos', QuestionType.PHOTO, {}, 0],
    ['presence', QuestionType.PRESENCE, { presence: PresenceValueEnum.OUT_OF_STOCK }, PresenceValueEnum.OUT_OF_STOCK],
  ])('observes %s', (_, type, value, expected) => {
    expect(observed(type, value)).toEqual({ b: { q: expected } });
  });

  it.each<[string, QuestionType, AnswerValue]>([
    ['check boxes without choices', QuestionType.CHECK_BOXES, {}],
    ['an empty text box', QuestionType.TEXT_BOX, {}],
    ['a null number', QuestionType.NUMERIC, { number: null }],
    ['hours', QuestionType.HOURS, { hours: { MONDAY: {} } }],
    ['a shelf grid', QuestionType.SHELVES, { shelves: { columns: [] } }],
    ['a manual assortment', QuestionType.MANUAL_ASSORTMENT, { manualAssortment: {} }],
  ])('observes nothing of %s: the entry is removed and the block entry stays', (_, type, value) => {
    const report = rules.initFormattedReport({ id: 1 });
    const other = question('other', QuestionType.TEXT_BOX);
    // Gives the text and numeric cases something to lose: "x" or 4 is recorded first, and the
    // later empty answer must remove it rather than leave the old value for rules to read.
    rules.addAnswerValue(report, { question: question('q', type), blockKey: 'b', value: { number: 4, text: 'x' } });
    rules.addAnswerValue(report, { question: other, blockKey: 'b', value: { text: 'kept' } });
    rules.addAnswerValue(report, { question: question('q', type), blockKey: 'b', value });
    // A block met for the first time still gets its own empty entry, even though its answer yields
    // no observation.
    rules.addAnswerValue(report, { question: question('q', type), blockKey: 'new', value });
    expect(report.observations).toEqual({ b: { other: 'kept' }, new: {} });
  });
});

describe('visibility', () => {
  const checkBoxes = question('brands', QuestionType.CHECK_BOXES);
  // An empty value leaves `brands` unobserved, which is how the tests below get a missing
  // observation.
  function reportWith(value: AnswerValue, mission: Mission = { id: 1 }): FormattedReport {
    const report = rules.initFormattedReport(mission);
    rules.addAnswerValue(report, { question: checkBoxes, blockKey: 'shelf', value });
    return report;
  }

  it('is given whatever the report holds when there is no rule', () => {
    expect(rules.calculateVisibility(reportWith({}), undefined)).toBe(true);
    expect(rules.calculateVisibility(rules.initFormattedReport(null), null)).toBe(true);
  });

  // The report holds these fields without dots (`a.b` becomes `ab`), while the server's rules
  // spell them with dots, so the service has to reconcile the two. The "basic" case matters as
  // much as the "premium" one: a path the service cannot resolve leaves the question visible, so a
  // false result proves that the field was really read.
  it('reaches custom and client fields whose keys hold dots, spelt with their dots, without changing the rule', () => {
    const report = reportWith({}, { id: 1, customFields: { 'a.b': 'yes' }, location: { id: 1001, clientFields: { 'brand.segment': 'premium' } } });
    const rule = { $or: [{ $and: [{ 'mission.customFields.a.b': { $eq: 'yes' } }, { 'mission.location.clientFields.brand.segment': { $eq: 'premium' } }] }] };
    const asWritten = structuredClone(rule);
    expect(rules.calculateVisibility(report, rule)).toBe(true);
    expect(rules.calculateVisibility(report, or({ 'mission.location.clientFields.brand.segment': { $eq: 'basic' } }))).toBe(false);
    expect(rule).toEqual(asWritten);
  });

  // Against a list, `$eq` and `$in` hold as soon as one element matches: "acme" is found in
  // ["acme", "other"]. A missing observation satisfies `$ne`.
  it.each<[string, AnswerValue, object, boolean]>([
    ['$eq on one of several choices', { choices: choices('acme', 'other') }, { $eq: 'acme' }, true],
    ['$eq on none of them', { choices: choices('other', 'more') }, { $eq: 'acme' }, false],
    ['$in on one of several choices', { choices: choices('x', 'acme') }, { $in: ['acme', 'zeta'] }, true],
    ['$in on none of them', { choices: choices('x', 'y') }, { $in: ['acme'] }, false],
    ['$eq on a single choice', { choices: choices('acme') }, { $eq: 'acme' }, true],
    ['$ne on a missing observation', {}, { $ne: 'acme' }, true],
  ])('%s', (_, value, test, visible) => {
    expect(rules.calculateVisibility(reportWith(value), or({ 'observations.shelf.brands': test }))).toBe(visible);
  });

  it('sees a later question of the walk as unanswered', () => {
    const block: QuestionsBlock = {
      id: 1,
      key: 'shelf',
      questions: [
        question('first', QuestionType.YES_NO, { visibilityRule: or({ 'observations.shelf.later': { $eq: true } }) }),
        question('later', QuestionType.YES_NO),
      ],
    };
    const answers: Record<string, AnswerValue> = { first: { bool: true }, later: { bool: true } };
    const report = rules.initFormattedReport({ id: 1 });
    const visible: Record<string, boolean> = {};
    // `first` is judged while `later` has no observation yet, so its rule fails and its own answer
    // is not recorded. Once the walk has added `later` as true, the same rule passes, which the
    // last expectation confirms.
    for (const current of block.questions!) {
      visible[current.key!] = rules.calculateVisibility(report, current.visibilityRule);
      if (visible[current.key!]) rules.addAnswerValue(report, { question: current, blockKey: block.key!, value: answers[current.key!] });
    }
    expect(visible).toEqual({ first: false, later: true });
    expect(rules.calculateVisibility(report, block.questions![0].visibilityRule)).toBe(true);
  });

  // A rule that cannot be evaluated shows the question instead of hiding it. The second call
  // passes an equal but separate object and must not report again, so a rule is recognised by its
  // content, not by its identity.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown operator', or({ 'observations.shelf.brands': { $near: [1, 2] } })],
    ['a $where that runs code', or({ $where: 'globalThis.ruleRan = true; return false' })],
    ['a malformed $or', { $or: 'observations.shelf.brands' }],
    ['a list of conditions of another format', { conditions: [{ path: 'answers.store_open', query: { 'value.bool': true } }] }],
    ['a path outside the report', or({ 'answers.shelf.brands': { $eq: 'acme' } })],
  ])('keeps the question visible under %s, runs nothing and reports it once', (_, rule) => {
    const report = reportWith({ choices: choices('acme') });
    expect([rules.calculateVisibility(report, rule), rules.calculateVisibility(report, structuredClone(rule))]).toEqual([true, true]);
    expect((globalThis as { ruleRan?: boolean }).ruleRan).toBeUndefined();
    expect(crashReports).toHaveLength(1);
    expect(crashReports[0].extra).toEqual({ rule: JSON.stringify(rule) });
  });

  it('compiles each distinct rule once', () => {
    // `compile` is private, hence the cast; the spy still runs the real method. Three clones of
    // one rule and one different rule make four evaluations but two compilations, whereas a cache
    // keyed by object would compile four times.
    const compile = vi.spyOn(rules as unknown as { compile: () => unknown }, 'compile');
    const report = reportWith({ choices: choices('acme') });
    const rule = or({ 'observations.shelf.brands': { $eq: 'acme' } });
    for (let round = 0; round < 3; round++) expect(rules.calculateVisibility(report, structuredClone(rule))).toBe(true);
    expect(rules.calculateVisibility(report, or({ 'observations.shelf.brands': { $eq: 'zeta' } }))).toBe(false);
    expect(compile).toHaveBeenCalledTimes(2);
  });

  // With "acme" the mandatory question is hidden and just the optional one shows, so the block
  // counts by default but not when the last argument is false. With "zeta" the mandatory one
  // appears and the block counts in both modes. A block without questions has nothing visible.
  it('counts a block of only optional visible questions as visible unless mandatory ones are asked for', () => {
    const hiddenMandatory = question('hidden', QuestionType.TEXT_BOX, { mandatory: true, visibilityRule: or({ 'observations.shelf.brands': { $eq: 'zeta' } }) });
    const block: QuestionsBlock = { id: 2, key: 'shelf', questions: [question('optional', QuestionType.TEXT_BOX, { mandatory: false }), hiddenMandatory] };
    const report = reportWith({ choices: choices('acme') });
    expect(rules.questionsBlockContainsVisibleQuestions(report, block)).toBe(true);
    expect(rules.questionsBlockContainsVisibleQuestions(report, block, false)).toBe(false);
    expect(rules.questionsBlockContainsVisibleQuestions(reportWith({ choices: choices('zeta') }), block, false)).toBe(true);
    expect(rules.questionsBlockContainsVisibleQuestions(report, { id: 3 })).toBe(false);
  });
});

describe('operator labels', () => {
  it('are translated when the service is made; symbols stay as they are', () => {
    // Replaces the service made before the test, whose labels were built without any language.
    configure('fr');
    expect(rules.labelsForOperators['$in']).toBe(TestBed.inject(TranslateService).instant('contains one or more'));
    // A missing translation can come back as its own key, in which case the comparison above would
    // pass with nothing translated; this line rules that out.
    expect(rules.labelsForOperators['$in']).not.toBe('contains one or more');
    expect([rules.labelsForOperators['greater_or_equal'], rules.labelsForOperators['not_equal_date']]).toEqual(['≥', '≠']);
    // Adding or removing an operator label means changing this number as well.
    expect(Object.keys(rules.labelsForOperators)).toHaveLength(30);
  });
});
