/*
 * Runs a mission through the same steps as the details card and checks which question blocks come
 * out. The rules service turns the mission into a report, and its verdict on each reduced rule
 * decides which questions missionVisibleBlocks keeps. The question service then writes the count
 * text of each remaining block. Both services come from a fresh injector before each test, so the
 * helper may be called only inside a test.
 */
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { KvlTranslateParser } from '../../core/i18n/translation-parser';
import { CrashReporting } from '../../core/platform/ports/crash-reporting.port';
import { Mission } from '../../visits/models/mission.model';
import { QuestionType } from '../../visits/models/question-type.enum';
import { Question } from '../../visits/models/report.model';
import { QuestionService } from '../../visits/question.service';
import { RulesService } from '../../visits/rules.service';
import { getMissionVisibilityRule, missionVisibleBlocks } from './mission-visibility';

let rules: RulesService;
let questions: QuestionService;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideTranslateParser(KvlTranslateParser),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      { provide: CrashReporting, useValue: { captureException: () => undefined } },
    ],
  });
  rules = TestBed.inject(RulesService);
  questions = TestBed.inject(QuestionService);
});

/**
 * The path starts with "mission", so this condition survives the reduction and can hide a question
 * before any answer.
 */
const segment = (value: string) => ({ $or: [{ $and: [{ 'mission.location.clientFields.segment': { $eq: value } }] }] });
/**
 * The reduction removes this condition and leaves an empty $and, which must not hide the question.
 */
const onAnswer = { $or: [{ $and: [{ 'observations.shelves.open': { $eq: true } }] }] };
const question = (id: number, more: Partial<Question> = {}): Question => ({ id, key: `q${id}`, type: QuestionType.YES_NO, ...more });

/** The card's filter and counts, as it runs them when it receives the mission. */
function cardBlocks(mission: Mission) {
  const report = rules.initFormattedReport(mission);
  // Positions are given after the filtering, so a dropped block leaves no gap in the numbers.
  return missionVisibleBlocks(mission, (rule) => rules.calculateVisibility(report, rule)).map((block, index) => ({
    position: index + 1,
    id: block.id,
    count: questions.buildNumberOfQuestionsString(block),
  }));
}

describe('the mission details card blocks', () => {
  it('keeps the conditions on the mission only, in a copy', () => {
    const rule = { $or: [{ $and: [{ 'mission.customFields.brand': { $eq: 'A' } }, { 'observations.b.q': { $eq: 1 } }] }] };
    expect(getMissionVisibilityRule(rule)).toEqual({ $or: [{ $and: [{ 'mission.customFields.brand': { $eq: 'A' } }] }] });
    // The rule passed in must keep both conditions, as it is still needed whole once answers
    // exist.
    expect(rule.$or[0].$and).toHaveLength(2);
    expect(getMissionVisibilityRule(null)).toBeUndefined();
  });

  it('drops the questions the mission fields hide and the blocks left empty, numbering the rest from 1', () => {
    const mission: Mission = {
      id: 1,
      location: { id: 3, clientFields: { segment: 'premium' } },
      questionsBlocks: [
        { id: 10, questions: [question(1, { visibilityRule: segment('discount') })] },
        {
          id: 20,
          questions: [
            question(2),
            question(3, { visibilityRule: onAnswer }),
            question(4, { visibilityRule: segment('premium') }),
            question(5),
            question(6, { visibilityRule: segment('discount') }),
          ],
        },
        { id: 30, questions: [question(7)] },
      ],
    };
    // Block 10 has just a "discount" question, so it goes and block 20 takes position 1. In block
    // 20 question 6 is hidden; 2, 3, 4 and 5 stay, and two of them (2 and 5) have no rule: the
    // text is "2-4".
    expect(cardBlocks(mission)).toEqual([
      { position: 1, id: 20, count: '2-4 questions' },
      { position: 2, id: 30, count: '1 question' },
    ]);
  });
});
