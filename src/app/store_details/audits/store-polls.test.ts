/*
 * Drives the store's three polls on a fake clock, with a server whose answers the test releases by
 * hand. That makes it possible to check what is sent while an answer is still pending, and to
 * place a request within a millisecond of its due time. The network state and block statuses are
 * subjects the cases push values into, while refreshes and saved blocks are collected in arrays.
 * The whole setup is rebuilt before each case, so no timer count or queue carries over.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkService } from '../../core/network/network.service';
import { AnswersBlockStatusEnum } from '../../core/shared/enums';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { FieldLocation } from '../../field_locations/models/field-location.model';
import { AnswersBlockService } from '../../visits/answers-block.service';
import { AnswersBlockStatuses } from '../../visits/models/answers-block-status.model';
import { Visit } from '../../visits/models/visit.model';
import { VisitService } from '../../visits/visit.service';
import { BACKUP_REFRESH_MS, BLOCK_POLL_MS, INSIGHTS_POLL_MS, StorePolls } from './store-polls';

/**
 * Location 1001 is also the key under which the booked visit is provided below.
 */
const STORE: FieldLocation = { location: { id: 1001 } as FieldLocation['location'], report: { reportId: 61001 } };
/**
 * Its ids must agree with the status tree: visit 7, question blocks 1 and 2, occurrence 0. The
 * real-time mission is what the backup case relies on.
 */
const visit: Visit = {
  id: 7,
  missions: [{ id: 501, realTime: true }],
  reports: [{ id: 70, mission: { id: 501 }, answersBlocks: [1, 2].map((id) => ({ questionsBlock: { id }, occurrence: 0, answers: [] })) }],
};
const entry = (answersBlockId: number, submissionStatus = AnswersBlockStatusEnum.SUBMITTED) => ({
  submissionStatus,
  answersBlockId,
  mediasUploaded: 0,
  mediasToUpload: 0,
  currentMediaUploadPercentage: 0,
});

/** The server, answered by hand: each request waits until the test settles it. */
class ManualServer {
  /**
   * Holds the resolvers in the order of the requests, so shift() answers the oldest one.
   */
  readonly awaitingAsks: ((awaiting: boolean) => void)[] = [];
  readonly blockAsks: { id: number; answer: (status: string) => void }[] = [];
  hasAwaitingInsights = vi.fn(() => new Promise<boolean>((resolve) => this.awaitingAsks.push(resolve)));
  /**
   * The block that comes back carries processed answers, which lets a case check that this version
   * was saved and not the local one.
   */
  getAnswersBlock = vi.fn((id: number) => new Promise((resolve) => this.blockAsks.push({ id, answer: (status) => resolve({ id, status, answers: ['processed'] }) })));
}

let server: ManualServer;
let statuses: BehaviorSubject<AnswersBlockStatuses>;
let network: BehaviorSubject<boolean | null>;
let refreshes: FieldLocation[];
let savedBlocks: unknown[];
let polls: StorePolls;

// The fake clock is installed before the service is created, so the timers it starts are under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers();
  server = new ManualServer();
  // Keyed by visit, question block and occurrence, with answer blocks 11 and 12 at the leaves. The
  // provided saveAnswersBlockStatus just publishes this same object again, so a changed status
  // seen by a case was written into the entry by the polls.
  statuses = new BehaviorSubject<AnswersBlockStatuses>({ 7: { 1: { 0: entry(11) }, 2: { 0: entry(12) } } });
  network = new BehaviorSubject<boolean | null>(true);
  refreshes = [];
  savedBlocks = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      StorePolls,
      { provide: NetworkService, useValue: { sufficientNetwork$: network } },
      {
        provide: FieldLocationService,
        useValue: {
          selectedFieldLocation$: new BehaviorSubject(STORE),
          hasAwaitingInsights: server.hasAwaitingInsights,
          refreshFieldLocationInsights: (store: FieldLocation) => refreshes.push(store),
        },
      },
      {
        provide: AnswersBlockService,
        useValue: { answersBlockStatuses$: statuses, getAnswersBlock: server.getAnswersBlock, saveAnswersBlockStatus: () => statuses.next(statuses.value) },
      },
      {
        provide: VisitService,
        useValue: { geolocatedBookedVisitsByLocationId$: new BehaviorSubject({ 1001: [visit] }), saveAnswersBlock: (block: unknown) => savedBlocks.push(block) },
      },
    ],
  });
  polls = TestBed.inject(StorePolls);
});

afterEach(() => {
  // Called while the fake clock is still in force, so the timers it clears belong to that clock.
  polls.ngOnDestroy();
  vi.useRealTimers();
});

/**
 * Advancing by zero lets the pending promise callbacks run without moving the clock towards the
 * next poll.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the insights poll', () => {
  it('asks at once and every 10 s, one timer only, and stops once nothing is awaited', async () => {
    polls.startInsightsRoutine();
    // The second start must add neither a request nor a timer, hence the single call expected
    // next.
    polls.startInsightsRoutine();
    expect(server.hasAwaitingInsights).toHaveBeenCalledTimes(1);
    server.awaitingAsks.shift()!(true);
    await settle();
    expect(polls.hasAwaitingInsights).toBe(true);
    expect(refreshes).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(INSIGHTS_POLL_MS);
    expect(server.hasAwaitingInsights).toHaveBeenCalledTimes(2);
    server.awaitingAsks.shift()!(false);
    await settle();
    expect(polls.hasAwaitingInsights).toBe(false);
    // The answer that ends the waiting refreshes the store too, which makes two refreshes for two
    // answers.
    expect(refreshes).toHaveLength(2);
    // Five more periods pass without a request, which shows that the timer is gone and not just
    // skipping a turn.
    await vi.advanceTimersByTimeAsync(5 * INSIGHTS_POLL_MS);
    expect(server.hasAwaitingInsights).toHaveBeenCalledTimes(2);
  });

  it('keeps its timer but asks nothing while the network is not sufficient', async () => {
    network.next(false);
    polls.startInsightsRoutine();
    await vi.advanceTimersByTimeAsync(2 * INSIGHTS_POLL_MS);
    expect(server.hasAwaitingInsights).not.toHaveBeenCalled();
    // The routine is not started again here, so the request that follows must come from the one
    // begun without network.
    network.next(true);
    await vi.advanceTimersByTimeAsync(INSIGHTS_POLL_MS);
    expect(server.hasAwaitingInsights).toHaveBeenCalledTimes(1);
  });
});

describe('the block polls', () => {
  const asked = () => server.getAnswersBlock.mock.calls.map(([id]) => id);

  it('ask each submitted block every 10 s with one request in flight, and stop at DONE', async () => {
    polls.followBlockStatuses();
    // Unlike the insights poll, the block polls wait a full period before their first request.
    await vi.advanceTimersByTimeAsync(BLOCK_POLL_MS - 1);
    expect(asked()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toEqual([11, 12]);
    // Block 11's answer is late: its next tick sends nothing.
    server.blockAsks.splice(1, 1)[0].answer('SUBMITTED');
    await vi.advanceTimersByTimeAsync(BLOCK_POLL_MS);
    expect(asked()).toEqual([11, 12, 12]);

    // Block 12's request was taken out of the queue above, so the head is still the first request
    // for block 11.
    server.blockAsks.shift()!.answer('DONE');
    await settle();
    expect(statuses.value[7][1][0].submissionStatus).toBe(AnswersBlockStatusEnum.DONE);
    expect(savedBlocks).toEqual([{ id: 11, status: 'DONE', answers: ['processed'] }]);
    // A block reaching DONE starts the insights poll.
    expect(server.hasAwaitingInsights).toHaveBeenCalledTimes(1);
    // Block 11 was asked once before it reached DONE, and three more periods must not add a second
    // request.
    await vi.advanceTimersByTimeAsync(3 * BLOCK_POLL_MS);
    expect(asked().filter((id) => id === 11)).toHaveLength(1);
  });

  it('keep their schedule when the statuses are published again', async () => {
    polls.followBlockStatuses();
    // The clock moves half a period, then four quarters: one and a half in total, so a steady
    // schedule gives one round. If a publication restarted the timers, the last restart would fall
    // at one and a quarter periods and no request would have been sent.
    await vi.advanceTimersByTimeAsync(BLOCK_POLL_MS / 2);
    // Publications every few seconds must not push the polls back.
    for (let i = 0; i < 4; i++) {
      statuses.next(statuses.value);
      await vi.advanceTimersByTimeAsync(BLOCK_POLL_MS / 4);
    }
    expect(asked()).toEqual([11, 12]);
  });

  it('leave a block the server sends back for checking', async () => {
    polls.followBlockStatuses();
    await vi.advanceTimersByTimeAsync(BLOCK_POLL_MS);
    // Both requests are answered at once: block 12 is sent back for checking and block 11 stays
    // submitted, so the next period adds a request for 11 alone.
    for (const ask of server.blockAsks.splice(0)) ask.answer(ask.id === 12 ? 'VERIFY_QUESTIONS' : 'SUBMITTED');
    await settle();
    expect(statuses.value[7][2][0].submissionStatus).toBe(AnswersBlockStatusEnum.VERIFY_QUESTIONS);
    await vi.advanceTimersByTimeAsync(BLOCK_POLL_MS);
    expect(asked()).toEqual([11, 12, 11]);
  });

  it('send nothing while the network is not sufficient', async () => {
    // The statuses already hold two submitted blocks, so it is the network state that keeps the
    // three periods silent.
    network.next(false);
    polls.followBlockStatuses();
    await vi.advanceTimersByTimeAsync(3 * BLOCK_POLL_MS);
    expect(asked()).toEqual([]);
  });
});

describe('the backup refresh', () => {
  it('refreshes the store every 5 minutes while a card is a real-time audit', async () => {
    // Handed over through a function, so the list assigned further down is the one the next tick
    // reads.
    let cards = [{ visit, missionIndex: 0 }];
    polls.startBackupRoutine(() => cards);
    // Nothing happens at the start or just before the period ends; the first refresh comes with
    // the full period.
    await vi.advanceTimersByTimeAsync(BACKUP_REFRESH_MS - 1);
    expect(refreshes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes).toEqual([STORE]);
    // Without a real-time mission the next period passes with no refresh, and the total stays at
    // one.
    cards = [{ visit: { missions: [{ id: 1, realTime: false }] }, missionIndex: 0 }];
    await vi.advanceTimersByTimeAsync(BACKUP_REFRESH_MS);
    expect(refreshes).toHaveLength(1);
  });
});
