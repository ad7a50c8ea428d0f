import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoggedRequest, standIn } from '../../testing/stand-in-server';
import { VisitBedOptions, VisitTestBed, configureVisitTestBed, startVisitService, untilQuiet } from '../../testing/visit-test-bed';
import { AccountService } from '../account/account.service';
import { AuthStorage } from '../core/auth/auth-storage.service';
import { AnswersBlockStatusEnum, VisitSubmissionStatus } from '../core/shared/enums';
import { AnswersBlockService, MIN_BLOCK_SUBMISSION_MS } from './answers-block.service';
import { QuestionType } from './models/question-type.enum';
import { AnswersBlock, Question, QuestionsBlock } from './models/report.model';
import { Visit, VisitMission } from './models/visit.model';
import { VisitService } from './visit.service';
import { VISITS_STATE } from './visits.state';
import { DataStorage } from '../core/storage/data-storage.service';
import { ApiService } from '../core/api/api.service';

// Account 3 books in this file only (besides the visit it holds from the seed).
const ACCOUNT = 3;
/** A real-time store mission of the seed, at store 1014. */
const REAL_TIME_MISSION = { id: 513, store: 1014 };

let bed: VisitTestBed;
let visits: VisitService;
let service: AnswersBlockService;
/**
 * The moment the current test began, in milliseconds; posted leaves out requests logged before it.
 */
let startedAt: number;


/**
 * The reset allows the test bed to be configured again. The override has to come before
 * startVisitService, because providers can no longer be replaced once the first service has been
 * created.
 */
async function start(options: VisitBedOptions = {}): Promise<void> {
  TestBed.resetTestingModule();
  bed = configureVisitTestBed(options);
  // A modal is reported as dismissed at once and without data, so code that waits for one
  // continues without a user.
  TestBed.overrideProvider(ModalController, { useValue: { create: () => Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({}) }) } });
  visits = await startVisitService();
  service = TestBed.inject(AnswersBlockService);
}

/**
 * Sets the token and the account directly, so the requests that follow are made as this account
 * without a login step.
 */
async function signIn(): Promise<void> {
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(ACCOUNT) });
  TestBed.inject(AccountService).setAccount({ id: ACCOUNT });
}

/** A booked real-time visit with the on-demand block that shares the shelf's category: blank blocks for both. */
async function bookWithRelatedBlock(): Promise<{ visit: Visit; own: AnswersBlock; related: AnswersBlock }> {
  await visits.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: REAL_TIME_MISSION.store }, missions: [{ id: REAL_TIME_MISSION.id }] }, [
    { id: REAL_TIME_MISSION.id },
  ]);
  // Takes the last match, the visit booked just now, in case the list still holds another one for
  // the mission.
  const visit = visits.bookedVisitsByType.geolocated.filter((booked) => booked.missions?.[0].id === REAL_TIME_MISSION.id).at(-1)!;
  // Adds the second block, so the blocks can be read as a pair only after this call. It also posts
  // once to the submit address of the visit, which the tests below have to count or skip.
  await visits.askMoreOnDemandBlocks(visit, visit.reports![0]);
  const [own, related] = visit.reports![0].answersBlocks!;
  // The question id follows from the mission id: 513 * 10 + 1 gives 5131.
  own.answers = [{ question: { id: REAL_TIME_MISSION.id * 10 + 1 }, type: QuestionType.YES_NO, value: { bool: false } }];
  return { visit, own, related };
}

async function posted(path: string): Promise<LoggedRequest[]> {
  return (await standIn.requestsUnder(`/api/${path}`)).filter((request) => request.at >= startedAt);
}

/**
 * Statuses are kept by visit, then block, then occurrence. The lookup throws when no entry exists
 * for the visit or the block.
 */
const statusOf = (visit: Visit, block: AnswersBlock) => service.answersBlockStatuses[visit.id!][block.questionsBlock.id][block.occurrence];

beforeEach(async () => {
  // Taken before anything is started, so all requests of this test fall after it.
  startedAt = Date.now();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await start();
  await signIn();
  // The mission's visit of an earlier test is given up: each test books it anew.
  await visits.fetchMyVisits();
  for (const visit of visits.bookedVisitsByType.geolocated) {
    // A visit that cannot be given up does not fail the setup.
    if (visit.missions?.[0].id === REAL_TIME_MISSION.id) await visits.abandonVisit(visit).catch(() => undefined);
  }
});
afterEach(async () => {
  // The network goes off first and the running work is then left to settle, so that nothing from
  // this test posts during the next one. The spies are restored last, once no work depends on
  // them.
  bed?.network.set(false);
  if (bed) await untilQuiet(bed);
  vi.restoreAllMocks();
});

describe('the related-block rule', () => {
  // Builds a mandatory shelf question; two blocks are related when their questions share a
  // category id.
  const question = (id: number, categories: number[], rule?: Question['visibilityRule']): Question => ({
    id,
    key: `q${id}`,
    type: QuestionType.SHELVES,
    mandatory: true,
    shelvesCategories: categories.map((category) => ({ id: category })),
    visibilityRule: rule,
  });
  // No answer in these cases supplies this observation, so the rule does not hold and the question
  // stays hidden.
  const hidden: Question['visibilityRule'] = { $or: [{ $and: [{ 'observations.b.never': { $eq: true } }] }] };
  const blockA: QuestionsBlock = { id: 1, key: 'a', questions: [question(11, [7])] };
  const blockB: QuestionsBlock = { id: 2, key: 'b', questions: [question(21, [7])] };
  // Has the id and category of blockB, so only the visibility rule can make the result differ.
  const hiddenB: QuestionsBlock = { id: 2, key: 'b', questions: [question(21, [7], hidden)] };
  const plain: QuestionsBlock = { id: 3, key: 'c', questions: [question(31, [])] };

  // A block waits while a visible related block is still unanswered. A sibling that failed no
  // longer holds it back, and occurrence 1 waits for occurrence 0 of its own block.
  it.each([
    ['a block without categories', [plain, blockB], 3, 0, AnswersBlockStatusEnum.NONE, false],
    ['a sibling sharing category 7 not answered yet', [blockA, blockB], 1, 0, AnswersBlockStatusEnum.NONE, true],
    ['a sibling that failed', [blockA, blockB], 1, 0, AnswersBlockStatusEnum.SUBMIT_FAILED, false],
    ['a sibling that shows no question', [blockA, hiddenB], 1, 0, AnswersBlockStatusEnum.NONE, false],
    ['occurrence 1 while occurrence 0 is not answered', [blockA], 1, 1, AnswersBlockStatusEnum.NONE, true],
  ])('%s: waits = %s', (_case, questionsBlocks, ownId, occurrence, siblingStatus, waits) => {
    const mission: VisitMission = { id: 1, questionsBlocks };
    const own: AnswersBlock = { questionsBlock: { id: ownId }, occurrence, answers: [] };
    // Each other block gets occurrence 0. The block under test is added as a sibling only when its
    // own occurrence is 1: the last row has blockA alone and thus one sibling, its occurrence 0.
    const siblings = questionsBlocks.flatMap((block) => (block.id === ownId ? (occurrence ? [{ questionsBlock: block, occurrence: 0, answers: [] }] : []) : [{ questionsBlock: block, occurrence: 0, answers: [] }]));
    const visit: Visit = { id: 99, missions: [mission], reports: [{ id: 1, mission: { id: 1 }, answersBlocks: [...siblings, own] }] };
    // Statuses are written straight into the service, creating the visit and block levels where
    // they are missing. The block under test gets none, so the result depends on the siblings.
    for (const sibling of siblings) ((service.answersBlockStatuses[99] ??= {})[sibling.questionsBlock.id] ??= {})[sibling.occurrence] = {
      submissionStatus: siblingStatus,
      mediasUploaded: 0,
      mediasToUpload: 0,
      currentMediaUploadPercentage: 0,
    };
    expect(service.shouldWaitForRelatedBlocksAnswers(own, visit.reports![0], visit, mission)).toBe(waits);
  });
});

describe('submitting blocks', () => {
  it('holds a block until its related sibling is sent, sends both, keeps the server id at once, and posts the check-in once', async () => {
    const { visit, own, related } = await bookWithRelatedBlock();
    expect(statusOf(visit, related).submissionStatus).toBe(AnswersBlockStatusEnum.NONE);
    // The related block still has the status NONE, so this call ends with the block waiting and
    // nothing posted.
    await service.submitAnswersBlock(own, visit.reports![0], visit);
    expect(statusOf(visit, own).submissionStatus).toBe(AnswersBlockStatusEnum.WAITING_RELATED_BLOCK);
    expect(await posted(`mobileV2/report/${visit.reports![0].id}/submitBlock`)).toEqual([]);

    // During the least wait the block already carries its server id, stored.
    const waits: { delay: number; status: string; id?: number; storedId?: number }[] = [];
    // Bound before the spy takes its place, so the mock can still run the real wait instead of
    // calling itself.
    const timeout = service.synchronousTimeout.bind(service);
    vi.spyOn(service, 'synchronousTimeout').mockImplementation((delay) => {
      // The related block is sent first, so the first wait belongs to it and the second to the
      // block that was held.
      const current = waits.length === 0 ? related : own;
      // Read from storage and not from memory, because storage is what a restart would find.
      const stored = TestBed.inject(DataStorage).get(VISITS_STATE.answersBlockStatuses) ?? {};
      waits.push({ delay, status: statusOf(visit, current).submissionStatus, id: current.id, storedId: stored[visit.id!]?.[current.questionsBlock.id]?.[0]?.answersBlockId });
      return timeout(delay);
    });
    const started = Date.now();
    await service.submitAnswersBlock(related, visit.reports![0], visit);
    // The two blocks go one after the other and each takes at least the minimum time. The 20 ms
    // allow for timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * MIN_BLOCK_SUBMISSION_MS - 20);

    const blockPosts = await posted(`mobileV2/report/${visit.reports![0].id}/submitBlock`);
    // Submitting the related block also releases the waiting one, which follows it without a
    // second call from the test.
    expect(blockPosts.map((post) => (post.body as AnswersBlock).questionsBlock.id)).toEqual([related.questionsBlock.id, own.questionsBlock.id]);
    expect([statusOf(visit, own).submissionStatus, statusOf(visit, related).submissionStatus]).toEqual([AnswersBlockStatusEnum.SUBMITTED, AnswersBlockStatusEnum.SUBMITTED]);
    expect(waits.every((wait) => wait.status === AnswersBlockStatusEnum.SUBMITTING && wait.id !== undefined && wait.id === wait.storedId && wait.delay > 500)).toBe(true);
    const checkins = await posted(`mobileV2/visit/${visit.id}/submit`);
    // The on-demand request, then the one check-in post.
    expect(checkins).toHaveLength(2);
    // The check-in carries the reports without their blocks, since those are posted one by one.
    expect((checkins.at(-1)!.body as { reports: object[] }).reports.every((report) => !('answersBlocks' in report))).toBe(true);
  }, 10_000);

  it.each([VisitSubmissionStatus.SUBMITTING, VisitSubmissionStatus.SUBMITTED])('posts no check-in of its own for a visit %s', async (visitStatus) => {
    const { visit, own, related } = await bookWithRelatedBlock();
    // Set by hand, to stand for a visit whose own submission is under way or done.
    visits.visitsStatusMap.get(visit.id!)!.submissionStatus = visitStatus;
    await service.submitAnswersBlock(own, visit.reports![0], visit);
    await service.submitAnswersBlock(related, visit.reports![0], visit);
    expect([statusOf(visit, own).submissionStatus, statusOf(visit, related).submissionStatus]).toEqual([AnswersBlockStatusEnum.SUBMITTED, AnswersBlockStatusEnum.SUBMITTED]);
    // Called once more to show that a later pass over waiting work adds no check-in either.
    await service.submitWaitingForSubmissionBlocksAndVisits();
    // The on-demand request only: the visit's own posts carry the check-in.
    expect(await posted(`mobileV2/visit/${visit.id}/submit`)).toHaveLength(1);
  }, 10_000);

  it('waits for a measured sufficient network, then sends the waiting blocks and the waiting real-time visit without a second check-in post', async () => {
    const { visit, own, related } = await bookWithRelatedBlock();
    // Null stands for a network not measured yet, which must hold blocks back although it is not
    // false.
    bed.network.sufficientNetwork$.next(null as unknown as boolean);
    await service.submitAnswersBlock(own, visit.reports![0], visit);
    await service.submitAnswersBlock(related, visit.reports![0], visit);
    expect([statusOf(visit, related).submissionStatus, statusOf(visit, own).submissionStatus]).toEqual([
      AnswersBlockStatusEnum.WAITING_FOR_SUBMISSION,
      AnswersBlockStatusEnum.WAITING_RELATED_BLOCK,
    ]);
    // Changed for the next two checks only and put back after them, so that the sending below
    // starts from the state the service had reached.
    statusOf(visit, own).submissionStatus = AnswersBlockStatusEnum.WAITING_FOR_SUBMISSION;
    // With true as the second argument, blocks that wait for submission count as submitted; with
    // false they do not.
    expect(service.everyVisibleAnswersBlocksSubmittedInVisit(visit, true)).toBe(true);
    expect(service.everyVisibleAnswersBlocksSubmittedInVisit(visit, false)).toBe(false);
    statusOf(visit, own).submissionStatus = AnswersBlockStatusEnum.WAITING_RELATED_BLOCK;
    // The visit itself now waits as well, so the next call has both blocks and a visit to send.
    visits.visitsStatusMap.get(visit.id!)!.submissionStatus = VisitSubmissionStatus.WAITING_FOR_SUBMISSION;

    bed.network.sufficientNetwork$.next(true);
    await service.submitWaitingForSubmissionBlocksAndVisits();
    // The visit may lose its status entry once it is sent, so a missing entry is read as
    // submitted.
    await vi.waitFor(() => expect(visits.visitsStatusMap.get(visit.id!)?.submissionStatus ?? VisitSubmissionStatus.SUBMITTED).toBe(VisitSubmissionStatus.SUBMITTED), {
      timeout: 5000,
    });
    // The first post is the on-demand request made while booking, so it is skipped.
    const bodies = (await posted(`mobileV2/visit/${visit.id}/submit`)).slice(1).map((post) => post.body as { finished: boolean; reports: object[] });
    // The visit whole, without its blocks (they went one by one): no check-in post besides.
    expect(bodies.map((body) => body.finished)).toEqual([false, true]);
    expect(bodies.every((body) => body.reports.every((report) => !('answersBlocks' in report)))).toBe(true);
    expect(await posted(`mobileV2/report/${visit.reports![0].id}/submitBlock`)).toHaveLength(2);
  }, 10_000);
});

describe('a checkout while a block is on its way', () => {
  it('posts the visit finished only once the block is answered, as the server refuses a block of a finished visit', async () => {
    // No on-demand block is requested here, so the single block has no sibling to wait for.
    await visits.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: REAL_TIME_MISSION.store }, missions: [{ id: REAL_TIME_MISSION.id }] }, [
      { id: REAL_TIME_MISSION.id },
    ]);
    const visit = visits.bookedVisitsByType.geolocated.filter((booked) => booked.missions?.[0].id === REAL_TIME_MISSION.id).at(-1)!;
    const report = visit.reports![0];
    const [own] = report.answersBlocks!;
    own.answers = [{ question: { id: REAL_TIME_MISSION.id * 10 + 1 }, type: QuestionType.YES_NO, value: { bool: true } }];
    const blockPath = `mobileV2/report/${report.id}/submitBlock`;
    // The server takes the block in a while after it arrives: the checkout's posts could overtake it.
    await standIn.addFault({ path: `/api/${blockPath}`, method: 'POST', delayMs: 1500, times: 1 });
    // The spy lets the calls through and serves to see when the block has left.
    const post = vi.spyOn(TestBed.inject(ApiService), 'post');
    // Dialogs shown while booking are not counted; the last check looks at those added afterwards.
    const dialogsBefore = bed.dialogs.shown.length;
    // Not awaited, because the checkout has to begin while this submission is still running.
    const block = service.submitAnswersBlock(own, report, visit);
    // Waits until the block post was issued; a checkout begun earlier would not test the overlap.
    await vi.waitFor(() => expect(post.mock.calls.some(([path]) => path === blockPath)).toBe(true));

    await visits.submitVisit(visit);
    await block;
    expect([statusOf(visit, own).submissionStatus, visits.visitsStatusMap.get(visit.id!)?.submissionStatus]).toEqual([
      AnswersBlockStatusEnum.SUBMITTED,
      VisitSubmissionStatus.SUBMITTED,
    ]);
    // One request with status 200 shows that the block was neither refused nor sent twice.
    expect((await posted(blockPath)).map((request) => request.status)).toEqual([200]);
    const finished = (await posted(`mobileV2/visit/${visit.id}/submit`)).filter((request) => (request.body as { finished: boolean }).finished);
    expect(finished).toHaveLength(1);
    // The finishing post has to be logged later than the block, despite the delay of 1500 ms on
    // the block.
    expect(finished[0].at).toBeGreaterThan((await posted(blockPath))[0].at);
    expect(bed.dialogs.shown.slice(dialogsBefore)).toEqual([]);
  }, 10_000);
});

describe('after a restart', () => {
  it('posts a block left SUBMITTING in its wait again as an update of the same block, and leaves a waiting block waiting', async () => {
    const { visit, own, related } = await bookWithRelatedBlock();
    // Leaves this block waiting for its sibling, the second state the restart has to restore.
    await service.submitAnswersBlock(own, visit.reports![0], visit);
    // A kill in the least wait after the post answered: the entry says SUBMITTING, the block has its id.
    vi.spyOn(service, 'synchronousTimeout').mockImplementation(() => new Promise(() => undefined));
    // The replaced wait never ends, so this promise never settles and must not be awaited.
    void service.submitAnswersBlock(related, visit.reports![0], visit);
    // The id appears once the server has answered, which means the submission now stands in its
    // wait.
    await vi.waitFor(() => expect(related.id).toBeDefined());
    const firstId = related.id;
    // The restart reads what the phone stored, so the writes have to be finished before it begins.
    await bed.phone.storeWritesDone();

    // The same phone and credentials carry the stored state and the sign-in over, while the
    // services are created anew.
    await start({ phone: bed.phone, credentials: bed.credentials });
    await vi.waitFor(async () => expect(await posted(`mobileV2/report/${visit.reports![0].id}/submitBlock`)).toHaveLength(3), { timeout: 5000 });
    const posts = await posted(`mobileV2/report/${visit.reports![0].id}/submitBlock`);
    // The related block first goes without an id, then again with the id it received, and the
    // waiting block follows as a new one.
    expect(posts.map((post) => (post.body as AnswersBlock).id)).toEqual([undefined, firstId, undefined]);
    expect(posts.map((post) => post.status)).toEqual([200, 200, 200]);
    // The visit is looked up again because the objects held from before belong to the earlier
    // services.
    const restored = visits.bookedVisitsByType.geolocated.find((booked) => booked.id === visit.id)!;
    const [ownAgain, relatedAgain] = restored.reports![0].answersBlocks!;
    // Sent once its sibling went: the waiting block was not posted at start.
    await vi.waitFor(() => expect(statusOf(restored, ownAgain).submissionStatus).toBe(AnswersBlockStatusEnum.SUBMITTED), { timeout: 5000 });
    // The second post kept the id, so the server was given an update and not another block.
    expect(relatedAgain.id).toBe(firstId);
  }, 15_000);
});
