import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { LoggedRequest, standIn } from '../../testing/stand-in-server';
import { PRIVATE_DIRECTORY } from '../../testing/test-phone';
import { VisitBedOptions, VisitTestBed, configureVisitTestBed, startVisitService, untilQuiet } from '../../testing/visit-test-bed';
import { MemoryCredentialStorage } from '../../testing/memory-credential-storage';
import { AccountService } from '../account/account.service';
import { StatsService } from '../account/stats/stats.service';
import { AuthStorage } from '../core/auth/auth-storage.service';
import type { Media } from '../core/files/media.model';
import { AppAnalytics } from '../core/platform/ports/app-analytics.port';
import { VisitSubmissionStatus } from '../core/shared/enums';
import { QuestionType } from './models/question-type.enum';
import { Visit } from './models/visit.model';
import { IncompleteReportModal } from './modals/incomplete-report.modal';
import { OnboardingCompletedModal } from './modals/onboarding-completed.modal';
import { INCOMPLETE_REPORT_BACK_BUTTON_PRIORITY } from './visit-submission';
import { VisitService } from './visit.service';

// Account 2 books visits in this file only, so its booked list is this file's.
const ACCOUNT = 2;
/** Store missions of the seed: 510 is an onboarding audit at store 1011, 511 a real-time one at 1012. */
const ONBOARDING_MISSION = { id: 510, store: 1011 };
const REAL_TIME_MISSION = { id: 511, store: 1012 };

/**
 * `start` replaces the bed and the service, also when a test calls it a second time, so the
 * helpers read these variables at each call.
 */
let bed: VisitTestBed;
let service: VisitService;
/**
 * Milliseconds since the epoch; parts this test's submissions from those that earlier tests left
 * in the log.
 */
let startedAt: number;
/**
 * What the service asked to open, in order; nothing is rendered.
 */
let modals: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[];
/**
 * The data a modal is dismissed with, read as soon as the service waits for its dismissal. A test
 * that needs an answer sets it before the modal opens.
 */
let dismissWith: unknown;

/** Time for a request that should not be sent to show. */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Begins a run of the app. Resetting the test bed drops the services with what they hold in
 * memory, while a `phone` given in the options carries the stored data over, which is how a
 * restart is played. The modal controller is overridden before the service starts, since Angular
 * refuses overrides once the injector exists.
 */
async function start(options: VisitBedOptions = {}): Promise<VisitService> {
  TestBed.resetTestingModule();
  bed = configureVisitTestBed(options);
  modals = [];
  TestBed.overrideProvider(ModalController, {
    useValue: {
      create: (modal: (typeof modals)[number]) => {
        modals.push(modal);
        return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({ data: dismissWith }) });
      },
    },
  });
  service = await startVisitService();
  return service;
}

async function signIn(): Promise<void> {
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(ACCOUNT) });
  TestBed.inject(AccountService).setAccount({ id: ACCOUNT, firstName: 'Lou' });
}

/**
 * Books one mission and returns the visit found for it in the service's booked list. The highest
 * id counts as the newest; if the booking left no match, `reduce` has no initial value and throws,
 * which fails the test at once.
 */
async function book(mission: { id: number; store: number }): Promise<Visit> {
  await service.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: mission.store }, missions: [{ id: mission.id }] }, [{ id: mission.id }]);
  // The newest: a visit finished by an earlier test may still be listed while the server processes it.
  const visits = service.bookedVisitsByType.geolocated.filter((visit) => visit.missions?.some((booked) => booked.id === mission.id));
  return visits.reduce((newest, visit) => (visit.id! > newest.id! ? visit : newest));
}

/**
 * Submission requests of one visit since the test began, unfinished and finished ones alike.
 */
async function submissions(visitId: number): Promise<LoggedRequest[]> {
  const requests = await standIn.requestsUnder(`/api/mobileV2/visit/${visitId}/submit`);
  return requests.filter((request) => (request as LoggedRequest & { at: number }).at >= startedAt);
}

/**
 * Writes a real file of 900 bytes for the upload to read. The media has a local path and no `url`,
 * so a `url` seen in a later body shows that the upload took place.
 */
async function photoOnPhone(name: string): Promise<Media> {
  const localPath = await bed.phone.fileSystem.writeFile(PRIVATE_DIRECTORY, `${name}.jpg`, new Blob([new Uint8Array(900).fill(7)], { type: 'image/jpeg' }));
  return { localPath, extension: 'jpg' };
}

/**
 * Changes the visit it is given, so the test must submit that same object. The list of blocks is
 * created if the report has none yet.
 */
function addPhotoAnswer(visit: Visit, photo: Media): void {
  const report = visit.reports![0];
  const questionsBlock = visit.missions![0].questionsBlocks![0];
  (report.answersBlocks ??= []).push({ questionsBlock, occurrence: 0, answers: [{ question: { id: 1 }, type: QuestionType.PHOTO, value: { photos: [photo] } }] });
}

/**
 * The status as a new run would find it. The map is stored as JSON pairs such as `[[12, {
 * "submissionStatus": "..." }]]`; an empty store or an unknown id gives undefined.
 */
function storedStatus(visitId: number): string | undefined {
  const pairs: [number, { submissionStatus: string }][] = JSON.parse(bed.phone.storedValue('visitsStatusMap') ?? '[]');
  return pairs.find(([id]) => id === visitId)?.[1].submissionStatus;
}

// The order counts: the start time is taken before any request, the sign-in needs the injector
// that `start` made, and the fetch fills the booked list that the loop then empties.
beforeEach(async () => {
  startedAt = Date.now();
  dismissWith = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // What an earlier test of this file booked is given up first.
  await start();
  await signIn();
  await service.fetchMyVisits();
  for (const visit of service.bookedVisitsByType.geolocated) await service.abandonVisit(visit).catch(() => undefined);
  // A visit finished earlier and still processed cannot be abandoned: the refusal is no part of the test.
  bed.dialogs.shown.length = 0;
});
// Work still under way is waited for before the mocks are restored, so it does not run on into the
// next test. The guards cover a setup that failed before `bed` was set.
afterEach(async () => {
  bed?.network.set(false);
  if (bed) await untilQuiet(bed);
  vi.restoreAllMocks();
});

describe('submitting a visit', () => {
  it('posts it unfinished, uploads its check-in and answer photos, posts it finished, then rewards, cleans up and logs the duration', async () => {
    const visit = await book(ONBOARDING_MISSION);
    service.setVisitInfo(visit.id, { checkinPhotos: [await photoOnPhone('checkin')], checkinDate: '2026-05-01T10:00:00.000Z' });
    addPhotoAnswer(visit, await photoOnPhone('answer'));
    // Puts the start two seconds back, so the duration logged in seconds must be at least 2.
    service.timeStampAtStorePicture = performance.now() - 2000;
    const logEvent = vi.spyOn(TestBed.inject(AppAnalytics), 'logEvent');
    const onSuccess = vi.fn();

    await standIn.addFault({ path: `/api/mobileV2/visit/${visit.id}/submit`, method: 'POST', delayMs: 300, times: 1 });
    const done = service.submitVisit(visit, false, onSuccess);
    // Stored before the first answer (the stand-in holds it 300 ms): a kill now still resubmits at the next start.
    await vi.waitFor(() => expect(storedStatus(visit.id!)).toBe(VisitSubmissionStatus.SUBMITTING));
    await done;

    const posts = await submissions(visit.id!);
    // The unfinished post goes before the uploads and the finished one after them, so the check-in
    // photo has no `url` in the first body and a storage address in the second.
    expect(posts.map((post) => (post.body as { finished: boolean }).finished)).toEqual([false, true]);
    const [first, second] = posts.map((post) => post.body as { checkinPhotos: Media[]; reports: { answersBlocks: { answers: { value: { photos: Media[] } }[] }[] }[] });
    expect(first.checkinPhotos[0].url).toBeUndefined();
    expect(second.checkinPhotos[0].url).toContain('/storage/');
    expect(second.reports[0].answersBlocks[0].answers[0].value.photos[0].url).toContain('/storage/');
    // Read from memory first, and from the store if the map no longer holds the visit.
    expect([service.visitsStatusMap.get(visit.id!)?.submissionStatus ?? storedStatus(visit.id!), onSuccess.mock.calls.length]).toEqual([
      VisitSubmissionStatus.SUBMITTED,
      1,
    ]);
    // The first event logged is the one checked, so the submission must not log another before it.
    const [name, params] = logEvent.mock.calls[0];
    expect(name).toBe('audit_submit');
    expect(params).toMatchObject({ category: 'audit' });
    expect(params['audit_duration']).toBeGreaterThanOrEqual(2);
    expect([TestBed.inject(StatsService).shouldRefreshStats, TestBed.inject(StatsService).shouldRefreshEvents]).toEqual([true, true]);
    // The only booked visit is submitted: the local answers are gone.
    await vi.waitFor(() => expect(service.reportsAnswers.size).toBe(0));
    expect(modals.map((modal) => [modal.component, modal.cssClass, modal.componentProps])).toEqual([
      [OnboardingCompletedModal, 'auto-height rounded', { scoutName: 'Lou' }],
    ]);
  });

  it('fails with "Time over" on TIME_OVER, keeps the first checkout date, and goes through on the next try', async () => {
    const visit = await book(REAL_TIME_MISSION);
    // `times: 1` spends the fault on one post; the next try gets the server's normal answer.
    await standIn.addFault({ path: `/api/mobileV2/visit/${visit.id}/submit`, method: 'POST', status: 428, body: { errorType: 'TIME_OVER' }, times: 1 });
    const onError = vi.fn();
    await service.submitVisit(visit, true, undefined, onError);
    // The status reaches the store after the call has returned; without this wait `storedStatus`
    // could still read the earlier one.
    await bed.phone.storeWritesDone();
    expect([service.visitsStatusMap.get(visit.id!)!.submissionStatus, storedStatus(visit.id!), onError.mock.calls.length]).toEqual([
      VisitSubmissionStatus.SUBMIT_FAILED,
      VisitSubmissionStatus.SUBMIT_FAILED,
      1,
    ]);
    expect(bed.dialogs.shown).toEqual([{ kind: 'alert', title: 'Time over', message: "You didn't submit your report on time" }]);
    const checkout = service.getVisitInfo(visit.id!).checkoutDate;
    expect(checkout).toMatch(/Z$/);

    // Lets the clock move on, so a checkout date taken anew on the second try would differ from
    // the first.
    await settle(5);
    await service.submitVisit(visit, true);
    const bodies = (await submissions(visit.id!)).map((post) => post.body as { checkoutDate: string; reports: object[] });
    // Three bodies: the refused post, then the unfinished and the finished one of the second try.
    expect(bodies.map((body) => body.checkoutDate)).toEqual([checkout, checkout, checkout]);
    // A real-time visit's blocks went one by one: the body carries none.
    expect(bodies.every((body) => body.reports.every((report) => !('answersBlocks' in report)))).toBe(true);
  });

  it('shows the upload message with the time left to `bookedUntil` and posts no finished visit when a photo cannot be sent', async () => {
    const visit = await book(REAL_TIME_MISSION);
    // No file was written under this name, so the upload cannot succeed however good the network
    // is.
    addPhotoAnswer(visit, { localPath: `${PRIVATE_DIRECTORY}missing.jpg`, extension: 'jpg' });
    const onError = vi.fn();
    await service.submitVisit(visit, false, undefined, onError);
    expect(service.visitsStatusMap.get(visit.id!)!.submissionStatus).toBe(VisitSubmissionStatus.SUBMIT_FAILED);
    expect(onError).toHaveBeenCalledTimes(1);
    // The unfinished post had already gone before the upload failed; the finished one must not
    // follow.
    expect((await submissions(visit.id!)).map((post) => (post.body as { finished: boolean }).finished)).toEqual([false]);
    await vi.waitFor(() => expect(bed.dialogs.shown).toEqual([
      {
        kind: 'alert',
        title: 'Error',
        message: 'We are encountering difficulties to upload your photos. You have 3 days to submit this audit. Please try again with a better connection.',
      },
    ]));
  }, 15_000);

  it('stops after the uploads when a booking at the same store reset the status', async () => {
    const visit = await book(REAL_TIME_MISSION);
    addPhotoAnswer(visit, await photoOnPhone('late'));
    // Bound before the spy takes the method's place: calling `service.uploadAllFiles` inside the
    // mock would call the mock again without end.
    const uploads = service.uploadAllFiles.bind(service);
    vi.spyOn(service, 'uploadAllFiles').mockImplementation(async (target) => {
      await uploads(target);
      // Falls between the uploads and the finished post, the moment at which the submission has to
      // notice that it was called off.
      service.visitsStatusMap.get(visit.id!)!.submissionStatus = VisitSubmissionStatus.NONE;
    });
    const onSuccess = vi.fn();
    const onError = vi.fn();
    await service.submitVisit(visit, false, onSuccess, onError);
    // The one post is the unfinished one. Neither callback runs, since the submission was dropped
    // and did not fail.
    expect((await submissions(visit.id!)).length).toBe(1);
    expect([onSuccess.mock.calls.length, onError.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('after a restart', () => {
  it('submits a SUBMITTING visit again once somebody is signed in, with its answers blocks', async () => {
    const visit = await book(REAL_TIME_MISSION);
    // Sets up what a kill in the middle of a submission leaves behind. It has to be written out,
    // as the next run receives the phone's store and nothing from memory.
    service.visitsStatusMap.get(visit.id!)!.submissionStatus = VisitSubmissionStatus.SUBMITTING;
    service.saveVisitsStatusMap();
    await bed.phone.storeWritesDone();

    // A new run whose keychain lost the token: nothing goes until the sign-in.
    await start({ phone: bed.phone, credentials: new MemoryCredentialStorage() });
    // Gives a resubmission without a sign-in time to show, so the empty list below means more than
    // that it was read too early.
    await settle(100);
    expect(await submissions(visit.id!)).toEqual([]);
    await signIn();
    // Two posts make one whole submission, the unfinished and the finished one.
    await vi.waitFor(async () => expect((await submissions(visit.id!)).length).toBe(2), { timeout: 5000 });
    const [first] = await submissions(visit.id!);
    // The resubmission carries the blocks although the visit is a real-time one, unlike a
    // submission called with `true`, which leaves them out.
    expect('answersBlocks' in (first.body as { reports: object[] }).reports[0]).toBe(true);
  });
});

describe('on-demand blocks', () => {
  it('adds a block with `more`, clears the flag, and removes blocks by id with one parameter per id', async () => {
    const visit = await book(REAL_TIME_MISSION);
    const report = visit.reports![0];
    await service.askMoreOnDemandBlocks(visit, report);
    expect(report.more).toBe(false);
    const ids = visit.missions![0].questionsBlocks!.map((block) => block.id);
    expect(ids).toEqual([5110, 5111]);
    // The visit in the booked list must show the new block too, not just the object the test
    // holds.
    expect(service.bookedVisitsByType.geolocated.find((booked) => booked.id === visit.id)!.missions![0].questionsBlocks).toHaveLength(2);

    // 9 is no block of this visit: it is still sent as a parameter, and the local list loses 5111
    // alone.
    await service.removeBlocksOnDemand(visit, report, new Set([5111, 9]));
    const [removal] = await standIn.requestsUnder(`/api/mobileV2/report/${report.id}/removeBlocks`);
    expect(removal.url).toContain(`blockIds=5111&blockIds=9`);
    expect(visit.missions![0].questionsBlocks!.map((block) => block.id)).toEqual([5110]);

    // The fault sits on the submit path because asking for more blocks goes through a submission.
    // One failure is enough to reject the call, and `more` must be false afterwards just as it is
    // after a success.
    await standIn.addFault({ path: `/api/mobileV2/visit/${visit.id}/submit`, method: 'POST', status: 500, times: 1 });
    await expect(service.askMoreOnDemandBlocks(visit, report)).rejects.toBeDefined();
    expect(report.more).toBe(false);
  });
});

describe('a report sent back', () => {
  // Each row gives the data the modal is dismissed with, the last part of the path the decision is
  // posted to, and whether the visit is still booked afterwards.
  it.each([
    [true, 'takeBack', true],
    [false, 'turnDown', false],
  ])('opens one decision that holds the back button; dismissed with %s it posts %s', async (answer, decision, bookedAfter) => {
    const visit = await book(REAL_TIME_MISSION);
    const backButton = vi.spyOn(TestBed.inject(Platform).backButton, 'subscribeWithPriority');
    // Set before the fetch, which leads to the modal being opened and dismissed at once.
    dismissWith = answer;
    await standIn.control('reportIncomplete', { body: { reportId: visit.reports![0].id } });
    // The report was changed on the server alone; with this flag set, the fetch below picks the
    // change up.
    service.shouldRefreshBookedVisits = true;
    await service.fetchMyVisits();
    // The decision may be posted after the fetch has returned, so it is waited for; a second post
    // for the same decision would not match the length of 1.
    await vi.waitFor(async () => expect(await standIn.requestsUnder(`/api/mobileV2/report/${visit.reports![0].id}/${decision}`)).toHaveLength(1));
    expect(modals.map((modal) => [modal.component, (modal.componentProps?.['visit'] as Visit).id])).toEqual([[IncompleteReportModal, visit.id]]);
    // One subscription, at the modal's own priority, shows that the back button was taken over
    // once.
    expect(backButton.mock.calls.map(([priority]) => priority)).toEqual([INCOMPLETE_REPORT_BACK_BUTTON_PRIORITY]);
    await vi.waitFor(() => expect(service.bookedVisitsByType.geolocated.some((booked) => booked.id === visit.id)).toBe(bookedAfter));
    expect(service.isIncompleteReportModalOpen).toBe(false);
  });
});
