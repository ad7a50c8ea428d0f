/*
 * Checks when a visit counts as complete, with the rules and answer services taken from the test
 * bed. A builder wraps a given list of answers in a one-mission visit, and the function under test
 * walks that visit, repairing the list in place as it goes. The last test therefore reads the same
 * visit again after the call to see what was reset or added.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureApiTestBed } from '../../../testing/api-test-bed';
import { QuestionType } from '../../visits/models/question-type.enum';
import { AnswerService } from '../../visits/answer.service';
import type { Answer } from '../../visits/models/report.model';
import type { Visit } from '../../visits/models/visit.model';
import { RulesService } from '../../visits/rules.service';
import { getAllQuestionsAnsweredInVisit } from './audit-completeness';

const or = (...conditions: object[]) => ({ $or: [{ $and: conditions }] });

/** One mission, one block: "open" (yes/no) and "count" (numeric, mandatory), shown only when "open" is yes. */
function visitWith(answers: Answer[], countMandatory = true): Visit {
  // The ids must agree: the report is found by mission id 10 and its answers block by questions
  // block id 100. With a mismatch no question would be looked at, and the visit would pass as
  // complete whatever its answers.
  return {
    id: 1,
    missions: [
      {
        id: 10,
        questionsBlocks: [
          {
            id: 100,
            key: 'shelf',
            questions: [
              { id: 1, key: 'open', type: QuestionType.YES_NO },
              { id: 2, key: 'count', type: QuestionType.NUMERIC, mandatory: countMandatory, visibilityRule: or({ 'observations.shelf.open': { $eq: true } }) },
            ],
          },
        ],
      },
    ],
    reports: [{ id: 5, mission: { id: 10 }, answersBlocks: [{ questionsBlock: { id: 100 }, occurrence: 0, answers }] }],
  } as unknown as Visit;
}

let rules: RulesService;
let answers: AnswerService;

beforeEach(() => {
  TestBed.resetTestingModule();
  configureApiTestBed();
  rules = TestBed.inject(RulesService);
  answers = TestBed.inject(AnswerService);
});

describe('an audit is complete', () => {
  it.each([
    ['when the hidden mandatory question is left blank', [{ question: { id: 1 }, type: QuestionType.YES_NO, value: { bool: false } }], true],
    ['not when the shown mandatory question is blank', [{ question: { id: 1 }, type: QuestionType.YES_NO, value: { bool: true } }], false],
    [
      'when the shown mandatory question is answered',
      [
        { question: { id: 1 }, type: QuestionType.YES_NO, value: { bool: true } },
        { question: { id: 2 }, type: QuestionType.NUMERIC, value: { number: 4 } },
      ],
      true,
    ],
  ] as const)('%s', (_, given, complete) => {
    // Each answer is cloned because the call may reset answers in place, which would otherwise
    // change the rows of the table.
    expect(getAllQuestionsAnsweredInVisit(visitWith(given.map((answer) => structuredClone(answer)) as Answer[]), rules, answers)).toBe(complete);
  });

  it('after resetting an answer of another type to the empty value of its question, and adding the missing ones', () => {
    const visit = visitWith([
      { question: { id: 1 }, type: QuestionType.YES_NO, value: { bool: true } },
      { question: { id: 2 }, type: QuestionType.TEXT_BOX, value: { text: '4' } } as Answer,
    ]);
    // The text '4' does not count as a number: the answer is reset to empty, and "count" is both
    // shown and mandatory here.
    expect(getAllQuestionsAnsweredInVisit(visit, rules, answers)).toBe(false);
    const kept = visit.reports![0].answersBlocks![0].answers!;
    expect(kept[1]).toMatchObject({ question: { id: 2 }, type: QuestionType.NUMERIC });
    expect(kept[1].value).not.toHaveProperty('text');

    // With "count" optional, no blank answer ends the walk early, so it reaches both questions and
    // adds an answer for each.
    const blank = visitWith([], false);
    expect(getAllQuestionsAnsweredInVisit(blank, rules, answers)).toBe(true);
    expect(blank.reports![0].answersBlocks![0].answers!.map((answer) => [answer.question.id, answer.type])).toEqual([
      [1, QuestionType.YES_NO],
      [2, QuestionType.NUMERIC],
    ]);
  });
});
