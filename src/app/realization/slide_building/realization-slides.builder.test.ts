/*
 * Builds visits by hand, runs them through an injected RealizationSlidesBuilder and compares the
 * resulting slides, mostly reduced to "type|title" strings so that order and wording are checked
 * together. The builder also writes to its input: answers are added to the visit's answers blocks
 * and the completed-reports map is updated, so the tests read those objects again after the call.
 * Question and mission fixtures are plain data, while answers blocks are created anew inside each
 * test to keep one run's answers out of the next. The second group needs no injection and calls
 * rawAnswerValue and ExpectedAnswerMatcher directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { KvlTranslateParser } from '../../core/i18n/translation-parser';
import { CrashReporting } from '../../core/platform/ports/crash-reporting.port';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import type { MissionModuleConfig } from '../../missions/mission-module-config';
import { QuestionType } from '../../visits/models/question-type.enum';
import type { AnswersBlock, AnswerValue, Question, QuestionsBlock } from '../../visits/models/report.model';
import type { Visit, VisitMission, VisitReport } from '../../visits/models/visit.model';
import type { SelectedQuestionsBlocks } from '../../visits/visit.service';
import { RealizationSlide } from '../slides/realization-slide.model';
import { ExpectedAnswerMatcher, rawAnswerValue } from './expected-answer';
import { RealizationSlidesBuilder, SlideBuildInput } from './realization-slides.builder';
import { languageInUse } from '../../../testing/language-in-use';

/**
 * The AUDIT wording goes with the titles expected below, "Audit Facings" and "End of audit";
 * changing it means changing those strings.
 */
const CONFIG: MissionModuleConfig = {
  missionsPageBaseUrl: '/field-location',
  wordingForMission: WordingForMission.AUDIT,
  googleMapsKey: '',
  individuallySubmitAnswersBlocks: true,
};

let builder: RealizationSlidesBuilder;
// A fresh injector and builder for each test. The expected titles are English sentences, so the
// language has to be set here, and crash reporting is replaced by a stub that does nothing.
beforeEach(() => {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideTranslateParser(KvlTranslateParser),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      { provide: CrashReporting, useValue: { captureException: () => undefined } },
      languageInUse('en'),
    ],
  });
  builder = TestBed.inject(RealizationSlidesBuilder);
});

/**
 * The key is derived from the id, which is what visibility rules refer to: question 5 of block 30
 * is `observations.b30.q5`. Questions are mandatory unless `more` says otherwise, since it is
 * spread last.
 */
const q = (id: number, type: QuestionType, more: Partial<Question> = {}): Question => ({ id, key: `q${id}`, type, mandatory: true, ...more });
const block = (id: number, name: string, questions: Question[], more: Partial<QuestionsBlock> = {}): QuestionsBlock => ({ id, key: `b${id}`, name, questions, ...more });
/**
 * Blocks come out in the order of the numbers given, each with its own empty answers array.
 * Occurrences count from 0.
 */
const occurrences = (questionsBlock: QuestionsBlock, ...numbers: number[]): AnswersBlock[] => numbers.map((occurrence) => ({ questionsBlock, occurrence, answers: [] }));

function visitOf(missions: VisitMission[], reports: VisitReport[]): Visit {
  return { id: 1, missions, reports };
}
/**
 * Selects all the visit's missions and starts with an empty completed map; `more` is spread last,
 * so a test can replace either. Pass your own map to see what the builder wrote in it.
 */
function build(visit: Visit, selected: SelectedQuestionsBlocks, more: Partial<SlideBuildInput> = {}): RealizationSlide[] {
  return builder.build({
    visit,
    config: CONFIG,
    selectedMissions: visit.missions ?? [],
    selectedQuestionsBlocks: selected,
    isEndOfMissionDisplayed: false,
    completedReportsMap: new Map(),
    ...more,
  });
}
const summary = (slides: RealizationSlide[]) => slides.map((slide) => `${slide.type}|${slide.title}`);
/**
 * An empty selection object names no occurrences, and the builder then takes those the report has:
 * `all(10, 20)` below yields both occurrences of the shelf. A list such as `{ occurrences: [2] }`
 * narrows it.
 */
const all = (...ids: number[]) => Object.fromEntries(ids.map((id) => [id, {}])) as SelectedQuestionsBlocks;

describe('slide building', () => {
  // Covers three title cases in one block: a mandatory question, an optional one that gets
  // "(optional)", and a NO_ANSWER one that is not mandatory yet gets no suffix. With at most 5
  // occurrences, numbered 0 to 4, occurrence 4 is the last.
  const shelf = block(10, 'Shelf', [q(1, QuestionType.YES_NO), q(2, QuestionType.TEXT_BOX, { mandatory: false }), q(3, QuestionType.NO_ANSWER, { mandatory: false })], {
    repeatable: true,
    maxOccurrences: 5,
  });
  const store = block(20, 'Store', [q(4, QuestionType.PRICE)]);

  it('orders separator, questions, repeat, block-end, on-demand and mission-end slides, with their titles', () => {
    // `realTime` goes with the BLOCK_END slides: the same shelf without it, in the table further
    // down, gets none. The campaign flag goes with MISSION_END, which is absent in the tests whose
    // missions have no campaign.
    const first: VisitMission = { id: 1, title: 'Facings', questionsBlocks: [shelf], realTime: true, campaign: { forceQuestionsBlockOrder: true } };
    const second: VisitMission = { id: 2, title: 'Prices', questionsBlocks: [store], onDemand: true, campaign: { forceQuestionsBlockOrder: true } };
    // Occurrence 1 is listed before 0 on purpose: the slides must still start with occurrence 0.
    const visit = visitOf(
      [first, second],
      [
        { id: 101, mission: { id: 1 }, answersBlocks: occurrences(shelf, 1, 0), manualAssortmentChecks: {}, currency: 'EUR' },
        { id: 102, mission: { id: 2 }, answersBlocks: occurrences(store, 0), manualAssortmentChecks: {}, currency: 'EUR' },
      ],
    );
    // Report 101 starts as completed although its mandatory yes/no has no answer, so the build has
    // to turn the entry to false and not merely fill in missing ones.
    const completed = new Map<number | undefined, boolean>([[101, true]]);
    const slides = build(visit, all(10, 20), { isEndOfMissionDisplayed: true, completedReportsMap: completed });
    expect(summary(slides)).toEqual([
      'REPORT_SEPARATOR|Audit Facings',
      'YES_NO|Shelf',
      'TEXT_BOX|Shelf (optional)',
      'NO_ANSWER|Shelf',
      'REPEAT_BLOCK|Shelf (n°2)',
      'BLOCK_END|Question block complete!',
      'YES_NO|Shelf (n°2)',
      'TEXT_BOX|Shelf (n°2) (optional)',
      'NO_ANSWER|Shelf (n°2)',
      'REPEAT_BLOCK|Shelf (n°3)',
      'BLOCK_END|Question block complete!',
      'MISSION_END|End of audit 1/2',
      'REPORT_SEPARATOR|Audit Prices',
      'PRICE|Store',
      'ON_DEMAND_BLOCK|Add questions',
      'MISSION_END|End of audit 2/2',
    ]);
    // A Map keeps insertion order and updating a key does not move it, so 101 stays ahead of 102,
    // which the build added.
    expect([...completed]).toEqual([
      [101, false],
      [102, false],
    ]);
    // The unanswered yes/no of the first report holds every later end slide back.
    expect(slides.filter((slide) => slide.areAllPreviousAnswered !== undefined).map((slide) => slide.areAllPreviousAnswered)).toEqual([false, false, false, false]);
    // Dropping the falsy values leaves a single true: one slide is flagged as the last end slide,
    // though two missions have one.
    expect(slides.map((slide) => slide.isLastMissionEndSlide).filter(Boolean)).toEqual([true]);
    // Slide 4 offers occurrence 1, which the report already holds, so the wish to repeat is preset
    // to true. Slide 9 offers occurrence 2, which does not exist yet, so it is false.
    expect(slides[4].wantToRepeat).toBe(true);
    expect(slides[9].wantToRepeat).toBe(false);
    expect(slides[4].instructions).toBe('Is there other <span class="text-primary strong">shelf</span>?');
    // Answers were created in the visit's own blocks.
    expect(visit.reports![0].answersBlocks![0].answers.map((answer) => answer.question.id)).toEqual([1, 2, 3]);
    // The block is looked up by occurrence because index 0 was given as occurrence 1. `toBe`
    // checks identity: the slide must hold the visit's own answer object, so that an edit on the
    // slide reaches the report.
    expect(slides[1].answerObj).toBe(visit.reports![0].answersBlocks!.find((a) => a.occurrence === 0)!.answers[0]);
  });

  // Titles count from 1 and leave out the first: occurrence 0 has no number, occurrence 2 reads
  // "n°3" and its repeat slide "n°4". Occurrence 4 is the fifth of five, so nothing more can be
  // offered.
  it.each([
    ['one report: no separator, "End of audit"', 1, { 10: { occurrences: [0] } }, ['YES_NO|Shelf', 'TEXT_BOX|Shelf (optional)', 'NO_ANSWER|Shelf', 'REPEAT_BLOCK|Shelf (n°2)', 'MISSION_END|End of audit']],
    ['occurrence [2] of a block of at most 5', 1, { 10: { occurrences: [2] } }, ['YES_NO|Shelf (n°3)', 'TEXT_BOX|Shelf (n°3) (optional)', 'NO_ANSWER|Shelf (n°3)', 'REPEAT_BLOCK|Shelf (n°4)', 'MISSION_END|End of audit']],
    ['occurrence [4]: no repeat slide', 1, { 10: { occurrences: [4] } }, ['YES_NO|Shelf (n°5)', 'TEXT_BOX|Shelf (n°5) (optional)', 'NO_ANSWER|Shelf (n°5)', 'MISSION_END|End of audit']],
    ['two reports, occurrence 0 not selected: no separator', 2, { 10: { occurrences: [2] } }, ['YES_NO|Shelf (n°3)', 'TEXT_BOX|Shelf (n°3) (optional)', 'NO_ANSWER|Shelf (n°3)', 'REPEAT_BLOCK|Shelf (n°4)', 'MISSION_END|End of audit 1/2']],
  ] as const)('%s', (_, reportCount, selected, expected) => {
    const mission: VisitMission = { id: 1, title: 'Facings', questionsBlocks: [shelf], campaign: { forceQuestionsBlockOrder: true } };
    const reports: VisitReport[] = [{ id: 101, mission: { id: 1 }, answersBlocks: occurrences(shelf, 0, 1, 2, 3, 4), manualAssortmentChecks: {} }];
    // The second report's mission, 9, is not in the visit, so it yields no slides, yet it counts
    // in the total: hence "1/2".
    if (reportCount === 2) reports.push({ id: 102, mission: { id: 9 }, answersBlocks: [], manualAssortmentChecks: {} });
    expect(summary(build(visitOf([mission], reports), selected as unknown as SelectedQuestionsBlocks))).toEqual(expected);
  });

  it('hides a question whose rule fails, records it as empty for the rules, and skips unselected missions', () => {
    const shown = { $or: [{ $and: [{ 'observations.b30.q5': { $eq: true } }] }] };
    const rules = block(30, 'Rules', [
      q(5, QuestionType.YES_NO, { visibilityRule: { $or: [{ $and: [{ 'observations.b30.q7': { $eq: true } }] }] } }),
      q(6, QuestionType.YES_NO, { visibilityRule: shown }),
      q(7, QuestionType.YES_NO),
    ]);
    // The stored yes for q5 is what gives the test its point: if a hidden question's answer still
    // counted, q6 would be shown and the summary would have a second YES_NO.
    const answersBlock: AnswersBlock = { questionsBlock: rules, occurrence: 0, answers: [{ question: { id: 5 }, type: QuestionType.YES_NO, value: { bool: true } }] };
    const visit = visitOf(
      [
        { id: 1, title: 'Rules', questionsBlocks: [rules] },
        { id: 2, questionsBlocks: [store] },
      ],
      [
        { id: 101, mission: { id: 1 }, answersBlocks: [answersBlock], manualAssortmentChecks: {} },
        { id: 102, mission: { id: 2 }, answersBlocks: occurrences(store, 0), manualAssortmentChecks: {} },
      ],
    );
    // q5 is answered yes but hidden (q7 not yet seen), so q6, which needs q5, stays hidden too.
    expect(summary(build(visit, all(30, 20), { selectedMissions: [visit.missions![0]] }))).toEqual(['REPORT_SEPARATOR|Audit Rules', 'YES_NO|Rules']);
  });

  it('prefills from the previous report, else from the default, keeps a given answer, and resets an answer of another type', () => {
    // One question per outcome: q1 takes 12 from the earlier report over its default 7; q2 finds
    // null there and falls back to 7; q3 keeps "given" over its default; q4 has a stored text
    // answer but is now a PRESENCE question.
    const questions = [
      q(1, QuestionType.NUMERIC, { prefillFrom: { id: 91 }, defaultAnswerValue: { number: 7 } }),
      q(2, QuestionType.NUMERIC, { prefillFrom: { id: 92 }, defaultAnswerValue: { number: 7 } }),
      q(3, QuestionType.TEXT_BOX, { defaultAnswerValue: { text: 'default' } }),
      q(4, QuestionType.PRESENCE),
    ];
    const prefilled = block(40, 'Counts', questions);
    const previous: AnswersBlock = {
      questionsBlock: { id: 90 },
      occurrence: 0,
      answers: [
        { question: { id: 91 }, type: QuestionType.NUMERIC, value: { number: 12 } },
        { question: { id: 92 }, type: QuestionType.NUMERIC, value: { number: null } },
      ],
    };
    const answers: AnswersBlock = {
      questionsBlock: prefilled,
      occurrence: 0,
      answers: [
        { question: { id: 3 }, type: QuestionType.TEXT_BOX, value: { text: 'given' } },
        { question: { id: 4 }, type: QuestionType.TEXT_BOX, value: { text: 'old' }, realisationComment: 'kept' },
      ],
    };
    const visit = visitOf([{ id: 1, questionsBlocks: [prefilled], prefillFromReport: { answersBlocks: [previous] } }], [{ id: 101, mission: { id: 1 }, answersBlocks: [answers], manualAssortmentChecks: {} }]);
    const slides = build(visit, all(40));
    expect(slides.map((slide) => slide.answerObj!.value)).toEqual([{ number: 12 }, { number: 7 }, { text: 'given' }, { presence: null }]);
    // The reset replaces the type and value but leaves the comment on the answer.
    expect(slides[3].answerObj).toMatchObject({ type: QuestionType.PRESENCE, realisationComment: 'kept' });
    // The prefill is a copy: editing it leaves the earlier report alone.
    slides[0].answerObj!.value.number = 13;
    expect(previous.answers[0].value.number).toBe(12);
  });

  it("marks a recorded position's own latitude and longitude for the static map, and nothing before one", () => {
    const located = block(50, 'Place', [q(1, QuestionType.GPS_COORDINATES), q(2, QuestionType.GPS_COORDINATES)]);
    const fix = { coords: { latitude: 48.8532, longitude: 2.3691, accuracy: 12 }, timestamp: 1 };
    const answers: AnswersBlock = {
      questionsBlock: located,
      occurrence: 0,
      answers: [
        { question: { id: 1 }, type: QuestionType.GPS_COORDINATES, value: { geoposition: fix } },
        { question: { id: 2 }, type: QuestionType.GPS_COORDINATES, value: { geoposition: null } },
      ],
    };
    // Destructuring works because a single report without a campaign gives just the two question
    // slides, in question order.
    const visit = visitOf([{ id: 1, questionsBlocks: [located] }], [{ id: 101, mission: { id: 1 }, answersBlocks: [answers], manualAssortmentChecks: {} }]);
    const [recorded, blank] = build(visit, all(50));
    expect(recorded.gpsLocationMarker).toMatchObject({ lat: 48.8532, lng: 2.3691 });
    expect(recorded.gpsLocationMarker!.display.icon).toBeTruthy();
    expect(blank.gpsLocationMarker).toBeUndefined();
  });
});

describe('expected answers', () => {
  // The first choice counts, not the lowest key: B before A gives "B". `false` must come out as
  // the text "false" and not as a missing value, and a photo has no text to test.
  it.each([
    [QuestionType.CHECK_BOXES, { choices: [{ key: 'B' }, { key: 'A' }] }, 'B'],
    [QuestionType.DROP_DOWN, { choices: [{ key: 'X' }] }, 'X'],
    [QuestionType.BARCODE, { barcode: '3017620422003' }, '3017620422003'],
    [QuestionType.TEXT_BOX, { text: 'hello' }, 'hello'],
    [QuestionType.NUMERIC, { number: 12 }, '12'],
    [QuestionType.NUMERIC, { number: 12.5 }, '12.5'],
    [QuestionType.PRICE, { price: 3 }, '3'],
    [QuestionType.YES_NO, { bool: false }, 'false'],
    [QuestionType.PRESENCE, { presence: 'OUT_OF_STOCK' }, 'OUT_OF_STOCK'],
    [QuestionType.PHOTO, { photos: [{ url: 'x' }] }, undefined],
  ])('%s %j is tested as %j', (type, value, raw) => {
    expect(rawAnswerValue(type, value as never)).toBe(raw);
  });

  it('flags only a given answer that misses the pattern, and takes an unreadable pattern as matching, logged once', () => {
    const logs: string[] = [];
    const matcher = new ExpectedAnswerMatcher((message) => logs.push(message));
    // Stands in for the real answered check; `false` counts as given, so the yes/no case below
    // reaches the pattern.
    const answered = (_: Question, value: AnswerValue) => value.text !== undefined || value.bool !== undefined;
    const text = (expectedAnswer: string, value: string | undefined) =>
      matcher.matches(q(1, QuestionType.TEXT_BOX, { expectedAnswer }), { question: { id: 1 }, type: QuestionType.TEXT_BOX, value: { text: value } }, answered);
    // Twelve digits miss a pattern asking for exactly thirteen; the next line has thirteen. An
    // undefined text is not an answer, so it matches without being tested.
    expect(text('^[0-9]{13}$', '301762042200')).toBe(false);
    expect(text('^[0-9]{13}$', '3017620422003')).toBe(true);
    expect(text('^[0-9]{13}$', undefined)).toBe(true);
    // Patterns are searched for, not matched against the whole text, unless they carry their own
    // anchors.
    expect(text('ok', 'is ok here')).toBe(true);
    expect(matcher.matches(q(2, QuestionType.YES_NO, { expectedAnswer: 'true' }), { question: { id: 2 }, type: QuestionType.YES_NO, value: { bool: false } }, answered)).toBe(false);
    expect(text('([', 'anything')).toBe(true);
    // Same matcher, same pattern: the failed compilation was cached as null, so it is not tried or
    // logged again.
    expect(text('([', 'again')).toBe(true);
    expect(logs).toHaveLength(1);
  });
});
