import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureApiTestBed } from '../../testing/api-test-bed';
import { standIn } from '../../testing/stand-in-server';
import { AuthStorage } from '../core/auth/auth-storage.service';
import { DataStorage } from '../core/storage/data-storage.service';
import { QuestionType } from './models/question-type.enum';
import { Question } from './models/report.model';
import { QuestionService } from './question.service';
import { ShelvesErrorsService } from './shelves-errors.service';

const REASONS_PATH = '/api/rejectedShelvesReasons';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.resetTestingModule();
  configureApiTestBed();
  await TestBed.inject(DataStorage).init('kvl-orvane.db');
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(1) });
});
afterEach(() => vi.restoreAllMocks());

describe('question labels', () => {
  // The label depends on whether a rule is present, not on what it says, so an empty `conditions`
  // list is enough to make a question conditional.
  const question = (id: number, conditional = false): Question => ({
    id,
    type: QuestionType.YES_NO,
    ...(conditional ? { visibilityRule: { conditions: [] } as unknown as Question['visibilityRule'] } : {}),
  });

  // The range runs from the questions without a rule to all of them: five with two conditional
  // give 5 - 2 = 3, so "3-5". The word follows the total, not the lower bound, which is why "0-1"
  // takes the singular and "0-2" the plural.
  it.each([
    ['no questions', [], '0 question'],
    ['one question', [question(1)], '1 question'],
    ['four questions', [1, 2, 3, 4].map((id) => question(id)), '4 questions'],
    ['two conditional of five', [question(1), question(2), question(3), question(4, true), question(5, true)], '3-5 questions'],
    ['all conditional', [question(1, true), question(2, true)], '0-2 questions'],
    ['one conditional alone', [question(1, true)], '0-1 question'],
  ])('counts %s', (_case, questions, label) => {
    expect(TestBed.inject(QuestionService).buildNumberOfQuestionsString({ id: 1, questions })).toBe(label);
  });

  it('has an icon for every question type but the manual assortment', () => {
    const icons = TestBed.inject(QuestionService).questionTypeToIcon;
    // A question type added to the enum without an icon ends up in `missing` and fails the test.
    const missing = Object.values(QuestionType).filter((type) => !icons[type]);
    expect(missing).toEqual([QuestionType.MANUAL_ASSORTMENT]);
    expect([icons.MISSION_END, icons.BLOCK_END, icons.REPEAT_BLOCK]).toEqual(['paper-plane', 'checkmark', 'refresh']);
  });
});

describe('rejected-shelves reasons', () => {
  const requestCount = async () => (await standIn.requestsUnder(REASONS_PATH)).length;

  it('asks once for two calls after a success', async () => {
    const shelves = TestBed.inject(ShelvesErrorsService);
    const before = await requestCount();
    const first = await firstValueFrom(shelves.fetchShelvesErrors());
    const second = await firstValueFrom(shelves.fetchShelvesErrors());
    expect(first.OTHER).toEqual({ label: expect.any(String) });
    expect(second).toEqual(first);
    expect((await requestCount()) - before).toBe(1);
  });

  it('keeps nothing after a failure, so the next call asks again', async () => {
    const shelves = TestBed.inject(ShelvesErrorsService);
    // The fault is spent on the first call, so the second gets a real answer; both count as
    // requests, hence 2.
    await standIn.addFault({ path: REASONS_PATH, status: 500, body: { details: 'down' }, times: 1 });
    const before = await requestCount();
    await expect(firstValueFrom(shelves.fetchShelvesErrors())).rejects.toBeTruthy();
    expect((await firstValueFrom(shelves.fetchShelvesErrors())).OTHER).toBeDefined();
    expect((await requestCount()) - before).toBe(2);
  });

  it('sends a request for each of two calls made before the first answer', async () => {
    const shelves = TestBed.inject(ShelvesErrorsService);
    const before = await requestCount();
    // Both calls are subscribed before either answer arrives. Sharing a pending request between
    // callers would bring the count down to 1 and fail here.
    await Promise.all([firstValueFrom(shelves.fetchShelvesErrors()), firstValueFrom(shelves.fetchShelvesErrors())]);
    expect((await requestCount()) - before).toBe(2);
  });
});
