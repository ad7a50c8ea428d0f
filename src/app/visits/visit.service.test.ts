import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { LoggedRequest, standIn } from '../../testing/stand-in-server';
import { PRIVATE_DIRECTORY, TestPhone } from '../../testing/test-phone';
import { VisitBedOptions, VisitTestBed, configureVisitTestBed, startVisitService, untilQuiet } from '../../testing/visit-test-bed';
import { AccountService } from '../account/account.service';
import type { Media } from '../capture/models/media.model';
import { AuthStorage } from '../core/auth/auth-storage.service';
import { DownloadService } from '../core/files/download.service';
import { VisitSubmissionStatus } from '../core/shared/enums';
import { WordingForMission } from '../core/shared/wording-for-mission.enum';
import { S3UploadService } from '../core/upload/s3-upload.service';
import { QuestionType } from './models/question-type.enum';
import { Answer, AnswersBlock } from './models/report.model';
import { Visit, VisitMission, VisitsByType, emptyVisitsByType } from './models/visit.model';
import { PENDING_VISIT } from './models/visit-info.model';
import { DownloadStatus } from './models/visit-status.model';
import { VisitService } from './visit.service';
import { LocalDataWipe } from '../core/session/local-data-wipe';

const DEMO_ACCOUNT = 1;
/** Missions of the seeded stores nobody holds, and the one the crowd member holds. */
const FREE_MISSION = 501;
const OTHER_FREE_MISSION = 505;
const HELD_MISSION = 502;

let bed: VisitTestBed;
let service: VisitService;
/**
 * Lower bound for reading the server's log, set anew before each test.
 */
let startedAt: number;

/** Time for a request that should not be sent to show. */
const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

async function start(options: VisitBedOptions = {}): Promise<VisitService> {
  // The reset comes first so that every injectable is created again. Without it the next
  // `TestBed.inject` would return instances that still hold the earlier run's state in memory.
  TestBed.resetTestingModule();
  bed = configureVisitTestBed(options);
  service = await startVisitService();
  return service;
}

/** A new run of the app over what the previous one left on the phone. */
async function restart(options: VisitBedOptions = {}): Promise<VisitService> {
  // Writes still pending must land first, or the new run would read an older state.
  // `sessionStorage` is left alone, as in a page reload, which is why the tests that fill it clear
  // it at their end.
  await bed.phone.storeWritesDone();
  // The caller's options are spread last, so a test can change the operating system and still keep
  // the phone and credentials.
  return start({ phone: bed.phone, credentials: bed.credentials, ...options });
}

async function signIn(accountId = DEMO_ACCOUNT): Promise<void> {
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(accountId) });
  TestBed.inject(AccountService).setAccount({ id: accountId });
}

async function sentSinceStart(pathPrefix: string): Promise<LoggedRequest[]> {
  const log: (LoggedRequest & { at: number })[] = await standIn.control('log', { method: 'GET' });
  // OPTIONS requests are the browser's preflights, not calls of the service. An empty prefix
  // matches every path under `/api/`, which is how a test shows that nothing was sent.
  return log.filter((request) => request.method !== 'OPTIONS' && request.at >= startedAt && request.path.startsWith(`/api/${pathPrefix}`));
}

function stored(key: string): unknown {
  // A missing row gives undefined and not an empty value, so a test can tell "not written" from
  // "written empty".
  const text = bed.phone.storedValue(key);
  return text === undefined ? undefined : JSON.parse(text);
}

async function photoOnPhone(name: string): Promise<Media> {
  // A file is really written to the simulated phone, so that uploads have something to read and
  // deletions something to remove.
  const localPath = await bed.phone.fileSystem.writeFile(PRIVATE_DIRECTORY, `${name}.jpg`, new Blob([new Uint8Array(900).fill(7)], { type: 'image/jpeg' }));
  return { localPath, extension: 'jpg' };
}

function photoAnswer(photos: Media[]): Answer {
  return { question: { id: 1 }, type: QuestionType.PHOTO, value: { photos } };
}

function block(answers: Answer[], id = 1): AnswersBlock {
  return { id, questionsBlock: { id: 10 }, occurrence: 0, answers };
}

/** A booked geolocated visit as the server sends it. */
function bookedVisit(id: number, reports: Visit['reports'], missions: VisitMission[] = [{ id: 9000 + id, location: { id: 1000 + id } }]): Visit {
  // The ids follow from the visit's: visit 6 lies at location 1006 and has mission 9006 unless
  // missions are passed. Expectations further down rely on these numbers.
  return { id, geolocationType: 'GEOLOCATED', location: { id: 1000 + id }, missions, reports };
}

function booked(lists: Partial<VisitsByType>): VisitsByType {
  // Lists that are not named are empty, so saving the result also takes the visits out of those
  // lists.
  return { ...emptyVisitsByType(), ...lists };
}

beforeEach(async () => {
  await standIn.control('reset');
  // Taken after the reset, so requests of earlier tests lie before the mark.
  startedAt = Date.now();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Nothing of this test's uploads may go on during the next one.
  bed?.network.set(false);
  // `bed` is still undefined if the first start failed. The mocks are restored last, so the
  // console stays quiet while leftover work ends.
  if (bed) await untilQuiet(bed);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('gives four empty lists, empty maps and an empty location index on a first start, with one emission and no call', async () => {
    await start();
    const emitted: VisitsByType[] = [];
    // Subscribed after the start and checked without waiting: the current lists must reach a late
    // subscriber at once, in a single emission.
    service.bookedVisitsByType$.subscribe((visits) => emitted.push(visits));
    expect(emitted).toEqual([emptyVisitsByType()]);
    expect(await firstValueFrom(service.geolocatedBookedVisitsByLocationId$)).toEqual({});
    expect([service.visitsStatusMap.size, service.visitsInfos.size, service.reportsAnswers.size]).toEqual([0, 0, 0]);
    await service.fetchMyVisits(); // signed out: nothing is asked
    // A request that is not sent gives nothing to wait for, so the log is read after a short
    // pause.
    await settle();
    expect(await sentSinceStart('')).toEqual([]);
    // Empty state over no row reads back the same: nothing is written.
    expect(['bookedVisitsByType', 'visitsStatusMap', 'visitsInfos', 'reportsAnswers'].map(stored)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('brings back a status DOWNLOADING 3/5 as DOWNLOAD_FAILED with every counter at 0 and the same submission state', async () => {
    await start();
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(1, [])] }));
    await bed.phone.storeWritesDone();
    // Each counter is given a value other than 0, so one that the restart forgot to reset would
    // show. `submissionStatus` and `resumeIndex` are set as well, because these two must come
    // through unchanged.
    Object.assign(service.visitsStatusMap.get(1)!, {
      downloadStatus: DownloadStatus.DOWNLOADING,
      photosDownloaded: 3,
      photosToDownload: 5,
      mediasUploaded: 2,
      mediasToUpload: 4,
      currentMediaUploadPercentage: 40,
      submissionStatus: VisitSubmissionStatus.SUBMIT_FAILED,
      resumeIndex: 6,
    });
    service.saveVisitsStatusMap();

    await restart();
    // The restored visit has no pictures: its new download run ends at once.
    expect(service.visitsStatusMap.get(1)).toEqual({
      downloadStatus: DownloadStatus.DOWNLOADED,
      photosDownloaded: 0,
      photosToDownload: 0,
      mediasUploaded: 0,
      mediasToUpload: 0,
      currentMediaUploadPercentage: 0,
      submissionStatus: VisitSubmissionStatus.SUBMIT_FAILED,
      resumeIndex: 6,
    });
    // After the restart the new run has already turned DOWNLOAD_FAILED into DOWNLOADED, so the
    // step between is checked by calling the reset directly on a copy of the status.
    const status = { ...service.visitsStatusMap.get(1)!, downloadStatus: DownloadStatus.DOWNLOADING, photosToDownload: 5, photosDownloaded: 3 };
    service.resetDownloadsAndUploads(status);
    expect([status.downloadStatus, status.photosToDownload, status.photosDownloaded]).toEqual([DownloadStatus.DOWNLOAD_FAILED, 0, 0]);
  });

  it('keeps booked visits, statuses, check-ins and local answers across a restart, the maps as [key, value] pairs', async () => {
    await start();
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(4, [{ id: 40, answersBlocks: [] }])] }));
    const [visit] = service.bookedVisitsByType.geolocated;
    // The answer is pushed into the booked visit's report, yet `saveReportsAnswers` stores it: the
    // booked visit and `reportsAnswers` share one report object. The identity check after the
    // restart makes sure that the link is built again.
    visit.reports![0].answersBlocks!.push(block([{ question: { id: 3 }, type: QuestionType.NUMERIC, value: { number: 12 } }]));
    service.saveReportsAnswers();
    service.setVisitInfo(4, { checkinDate: '2026-03-01T10:00:00.000Z' });
    service.saveVisitsInfos();
    await bed.phone.storeWritesDone();
    // Pairs keep the key a number. A `Map` passed to `JSON.stringify` as it is would become `{}`,
    // and an object's keys would come back as strings.
    expect((stored('visitsInfos') as unknown[][]).map(([key]) => key)).toEqual([4]);

    await restart();
    const [restored] = service.bookedVisitsByType.geolocated;
    expect(restored.reports![0].answersBlocks![0].answers[0].value.number).toBe(12);
    expect(restored.reports![0]).toBe(service.reportsAnswers.get(40));
    expect(service.getVisitInfo(4)).toEqual({ checkinDate: '2026-03-01T10:00:00.000Z' });
    expect(service.visitsStatusMap.get(4)?.submissionStatus).toBe(VisitSubmissionStatus.NONE);
  });

  it('re-roots stored local paths under the current container on iOS, after the last "Library"', async () => {
    await start();
    // The thumbnail path holds "Library" twice to fix where the cut is made. After the last one,
    // `Library/x/Library/t.jpg` becomes `Library/t.jpg` under the new container; a cut after the
    // first would keep the `x/Library` part.
    const oldPhoto = { localPath: 'file:///var/mobile/Containers/Data/Application/OLD/Library/NoCloud/a.jpg', thumbLocalPath: 'file:///old/Library/x/Library/t.jpg' };
    // No "Library" in this path, so there is nothing to re-root and it must come back as it was.
    const elsewhere = { localPath: 'file:///tmp/b.jpg' };
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(5, [{ id: 50, answersBlocks: [] }])] }));
    service.reportsAnswers.get(50)!.answersBlocks!.push(block([photoAnswer([oldPhoto, elsewhere])]));
    service.setVisitInfo(5, { checkinPhotos: [{ localPath: 'file:///var/mobile/Containers/Data/Application/OLD/Library/NoCloud/c.jpg' }] });
    service.saveReportsAnswers();
    service.saveVisitsInfos();

    // Changed before the restart, because the stored paths are rewritten when the service starts.
    // Both the answer photos and the check-in photos have to follow.
    bed.phone.fileSystem.applicationStorageDirectory = 'file:///var/mobile/Containers/Data/Application/NEW/';
    await restart({ os: 'ios' });
    const photos = service.reportsAnswers.get(50)!.answersBlocks![0].answers[0].value.photos!;
    expect(photos).toEqual([
      { localPath: 'file:///var/mobile/Containers/Data/Application/NEW/Library/NoCloud/a.jpg', thumbLocalPath: 'file:///var/mobile/Containers/Data/Application/NEW/Library/t.jpg' },
      { localPath: 'file:///tmp/b.jpg' },
    ]);
    expect(service.getVisitInfo(5).checkinPhotos![0].localPath).toBe('file:///var/mobile/Containers/Data/Application/NEW/Library/NoCloud/c.jpg');
  });

  it('keeps the selected visit without reports and with its mission ids only, bound again to the booked visit of its id', async () => {
    await start();
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(6, [{ id: 60 }])] }));
    service.setSelectedVisit(service.bookedVisitsByType.geolocated[0]);
    // The session copy is a short form: reports are gone and the mission is down to its id.
    // `watched: false` was not in the visit passed in; it was added to the location on the way.
    expect(JSON.parse(sessionStorage.getItem('selectedVisit')!)).toEqual({ id: 6, geolocationType: 'GEOLOCATED', location: { id: 1006, watched: false }, missions: [{ id: 9006 }] });
    await restart();
    // Identity and not equality: the short copy serves to find the booked visit, and that full
    // object becomes the selected one.
    expect(service.selectedVisit).toBe(service.bookedVisitsByType.geolocated[0]);
    sessionStorage.clear();
  });

  it("keeps an unbooked visit's mission ids only, so its details can be asked for again after a reload", async () => {
    await start();
    // Without an id the visit cannot be matched to a booked one, so the short copy itself is what
    // comes back. Its title and questions blocks are lost, but the mission ids remain.
    const visit: Visit = { geolocationType: 'GEOLOCATED', location: { id: 1002 }, missions: [{ id: 501, title: 'Shelf audit', questionsBlocks: [] }, { id: 601 }] as Visit['missions'] };
    service.setSelectedVisit(visit);
    await restart();
    expect(service.selectedVisit).toEqual({ geolocationType: 'GEOLOCATED', location: { id: 1002 }, missions: [{ id: 501 }, { id: 601 }] });
    sessionStorage.clear();
  });

  it('brings the open realization back once after a reload, unless it was left or its visit is no longer booked', async () => {
    const missions: VisitMission[] = [{ id: 71 }, { id: 72 }];
    // Leaves the realization open on the given slide, with the second of two missions selected.
    // Selecting the second makes a restore that took the first mission, or both, fail.
    const openOn = async (slideIndex: number) => {
      await start();
      service.saveBookedVisits(booked({ geolocated: [bookedVisit(7, [{ id: 70 }], missions)] }));
      service.setSelectedVisit(service.bookedVisitsByType.geolocated[0]);
      service.setSelectedMissions([missions[1]]);
      service.selectedQuestionsBlocks = { 720: { occurrences: [0, 1] } };
      service.isEndOfMissionDisplayed = true;
      service.keepOpenRealization(slideIndex);
    };
    // Reading this has an effect: `takeReopenedSlideIndex` hands the index out once. It must
    // therefore be called once after each restart, and the direct call below finds nothing more.
    const reopened = () => ({
      missions: service.selectedMissions,
      blocks: service.selectedQuestionsBlocks,
      end: service.isEndOfMissionDisplayed,
      slide: service.takeReopenedSlideIndex(),
      showable: service.hasRealizationToShow(false),
    });

    await openOn(4);
    await restart();
    const booked7 = service.bookedVisitsByType.geolocated[0];
    expect(reopened()).toEqual({ missions: [booked7.missions![1]], blocks: { 720: { occurrences: [0, 1] } }, end: true, slide: 4, showable: true });
    expect(service.takeReopenedSlideIndex()).toBeUndefined();

    await openOn(4);
    // The page was left on purpose, so the restart must bring nothing back although the visit is
    // still booked.
    service.forgetOpenRealization();
    await restart();
    expect(reopened()).toEqual({ missions: undefined, blocks: undefined, end: undefined, slide: undefined, showable: false });

    await openOn(2);
    // Here the realization was not left, but its visit has gone from the booked lists, so there is
    // nothing to bind it to and it must be dropped.
    service.saveBookedVisits(booked({}));
    await restart();
    expect(reopened()).toEqual({ missions: undefined, blocks: undefined, end: undefined, slide: undefined, showable: false });
    sessionStorage.clear();
  });

  it('takes typed text back after a reload into the answer it was typed in only, and drops the copy once stored', async () => {
    // Both blocks have the same questions block and the same question and differ in `occurrence`
    // alone. The kept text belongs to occurrence 1, so a match that ignored the occurrence would
    // fill the first answer. A function, so that the two visits do not share answer objects.
    const typedBlocks = (): AnswersBlock[] =>
      [0, 1].map((occurrence) => ({ questionsBlock: { id: 10 }, occurrence, answers: [{ question: { id: 1 }, type: QuestionType.TEXT_BOX, value: { text: '' } }] }));
    const kept = { visitId: 7, reportId: 70, questionsBlockId: 10, occurrence: 1, questionId: 1, type: QuestionType.TEXT_BOX, value: { text: 'Dusty shelf' } };
    const texts = (visitId: number) => visitOf(visitId).reports![0].answersBlocks!.map((answersBlock) => answersBlock.answers[0].value.text);
    const visitOf = (id: number) => service.bookedVisitsByType.geolocated.find((visit) => visit.id === id)!;
    const copy = () => sessionStorage.getItem('pendingTypedAnswer');
    await start();
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(7, [{ id: 70, answersBlocks: typedBlocks() }]), bookedVisit(8, [{ id: 80, answersBlocks: typedBlocks() }])] }));

    // Kept for another visit, or for an answer of another type: dropped, nothing written.
    for (const [other, visitId] of [[kept, 8], [{ ...kept, type: QuestionType.NUMERIC }, 7]] as const) {
      // The first pair asks for visit 8 while the text was kept for visit 7; the second asks for
      // the right visit but with a numeric type against a text answer. In both cases the copy goes
      // and neither visit changes.
      service.keepTypedAnswer(other);
      await restart();
      expect(service.takeBackTypedAnswer(visitOf(visitId))).toBeUndefined();
      expect(copy()).toBeNull();
      expect([texts(7), texts(8)]).toEqual([['', ''], ['', '']]);
    }

    service.keepTypedAnswer(kept);
    await restart();
    // The answer object itself is returned, already filled in, so the caller goes on with the one
    // the booked visit holds.
    const answer = service.takeBackTypedAnswer(visitOf(7));
    expect(answer).toBe(visitOf(7).reports![0].answersBlocks![1].answers[0]);
    expect([texts(7), texts(8)]).toEqual([['', 'Dusty shelf'], ['', '']]);
    // Until the answers are stored, a second reload still finds it.
    expect(JSON.parse(copy()!)).toEqual(kept);
    // Storing the answers is what makes the copy needless. It goes once the write is through,
    // hence the wait; removing it earlier could lose the text if the page reloaded in between.
    service.saveReportsAnswers();
    await bed.phone.storeWritesDone();
    await vi.waitFor(() => expect(copy()).toBeNull());
    await restart();
    // With the copy gone, the text can now come from the stored answers alone.
    expect(texts(7)).toEqual(['', 'Dusty shelf']);
    expect(service.takeBackTypedAnswer(visitOf(7))).toBeUndefined();
  });
});

describe('merging server reports', () => {
  it('never lets a server report overwrite local answers, and drops the local copy of a report gone from the booked visits', async () => {
    await start();
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(1, [{ id: 10, answersBlocks: [] }, { id: 11 }])] }));
    service.bookedVisitsByType.geolocated[0].reports![0].answersBlocks!.push(block([photoAnswer([])]));

    // The second answer of the server brings block 99 for report 10 and leaves report 11 out.
    // Report 10 keeps its local block 1, and the local copy of report 11 goes with it.
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(1, [{ id: 10, answersBlocks: [block([], 99)] }])] }));
    const [visit] = service.bookedVisitsByType.geolocated;
    expect(visit.reports![0].answersBlocks!.map((kept) => kept.id)).toEqual([1]);
    expect([...service.reportsAnswers.keys()]).toEqual([10]);
  });

  it('leaves the booked list as it was when an answer brings an incomplete report, unless its decision is already open', async () => {
    await start();
    service.saveBookedVisits(booked({ atHome: [bookedVisit(1, [])] }));
    // The answer holds both an in-progress visit and an incomplete one. The incomplete report
    // holds the merge back at first, so visit 1 stays and visit 2 is not taken in yet.
    const answer = { inProgress: booked({ geolocated: [bookedVisit(2, [])] }), incomplete: booked({ discovery: [bookedVisit(3, [])] }) };
    service.saveVisitsByStatus(answer);
    expect(service.bookedVisitsByType.atHome.map((visit) => visit.id)).toEqual([1]);
    expect(service.bookedVisitsByType.geolocated).toEqual([]);
    // With the decision marked open, the same answer is merged: its in-progress lists replace the
    // booked ones, so visit 2 comes in and visit 1 goes out.
    service.isIncompleteReportModalOpen = true;
    service.saveVisitsByStatus(answer);
    expect(service.bookedVisitsByType.geolocated.map((visit) => visit.id)).toEqual([2]);
    expect(service.bookedVisitsByType.atHome).toEqual([]);
  });

  it('keeps the pending check-in through every rebuild, and status and check-in records only for booked visits', async () => {
    await start();
    // An undefined id stores the check-in under `PENDING_VISIT`, for a visit that is not booked
    // yet. No booked visit matches that key, so the rebuild has to spare it explicitly.
    service.setVisitInfo(undefined, { checkinDate: '2026-03-02T08:00:00.000Z' });
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(1, [])], atHome: [bookedVisit(2, [])] }));
    // Visit 1 is left out this time: its status and check-in records must go, while those of visit
    // 2 stay.
    service.saveBookedVisits(booked({ atHome: [bookedVisit(2, [])] }));
    expect([...service.visitsInfos.keys()]).toEqual([PENDING_VISIT, 2]);
    expect([...service.visitsStatusMap.keys()]).toEqual([2]);
    expect(service.getVisitInfo()).toEqual({ checkinDate: '2026-03-02T08:00:00.000Z' });
  });

  // The two climbing cases begin with the private directory, so comparing the start of the path is
  // not enough: `..` has to be resolved first, and `%2e%2e` decoded before that. The last case
  // shows that a path truly inside is kept.
  it.each([
    ['outside the private directory', 'file:///data/user/0/app/databases/kvl-orvane.db', false],
    ['climbing out of it', `${PRIVATE_DIRECTORY}../../../databases/kvl-orvane.db`, false],
    ['climbing out with encoded dots', `${PRIVATE_DIRECTORY}%2e%2e/%2E%2E/secret.jpg`, false],
    ['of another scheme', 'https://evil.example/a.jpg', false],
    ['inside it', `${PRIVATE_DIRECTORY}photo-1.jpg`, true],
  ])('keeps a server path %s only when it lies inside the private directory', async (_case, localPath, kept) => {
    await start();
    const remote = { url: 'https://cdn.example/answers/1.jpg', localPath, thumbLocalPath: localPath };
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(1, [{ id: 10, answersBlocks: [block([photoAnswer([remote])])] }])] }));
    await bed.phone.storeWritesDone();
    // Read after the merge from the local answers, which took over the server's block because none
    // existed for report 10.
    const media = service.reportsAnswers.get(10)!.answersBlocks![0].answers[0].value.photos![0];
    if (kept) {
      expect(media.localPath).toBe(localPath);
      // The path was accepted, so the file counts as present and its URL is not fetched.
      expect(bed.phone.download.downloads).toEqual([]);
    } else {
      // Dropped, and the media downloaded again from its URL (the download may end after the store settles).
      await vi.waitFor(() => expect(media.localPath).toBeDefined());
      expect(media.localPath).toMatch(new RegExp(`^${PRIVATE_DIRECTORY}[0-9a-f]{32}\\.jpg$`));
      expect(media.thumbLocalPath).toBeUndefined();
      expect(bed.phone.download.downloads).toEqual([remote.url]);
    }
  });
});

describe('downloads', () => {
  it('downloads the pictures of every booked visit once each, with counters, and not those of a submitted visit', async () => {
    await start();
    const picture = (name: string) => `https://cdn.example/questions/${name}.jpg`;
    // Two questions with a picture each. Visit 1 uses `shelf` twice, and visit 2 uses `shelf` and
    // `price`, so the same URL is needed within one visit and across two.
    const missions = (first: string, second: string): VisitMission[] => [
      { id: 1, questionsBlocks: [{ id: 1, questions: [{ id: 1, type: QuestionType.PHOTO, picture: picture(first) }, { id: 2, type: QuestionType.PHOTO, picture: picture(second) }] }] },
    ];
    const remote = { url: 'https://cdn.example/answers/full.jpg', thumbUrl: 'https://cdn.example/answers/thumb.jpg' };
    const downloaded: void[] = [];
    service.onMediaDownloaded.subscribe((value) => downloaded.push(value));
    service.saveBookedVisits(
      booked({
        geolocated: [bookedVisit(1, [{ id: 10, answersBlocks: [block([photoAnswer([remote])])] }], missions('shelf', 'shelf'))],
        atHome: [bookedVisit(2, [], missions('shelf', 'price'))],
      }),
    );
    // The new booked list started the run.
    await vi.waitFor(() => expect([1, 2].map((id) => service.visitsStatusMap.get(id)!.downloadStatus)).toEqual([DownloadStatus.DOWNLOADED, DownloadStatus.DOWNLOADED]));
    // Three files for five references: `shelf` and `price` once each, and for the answer photo its
    // thumbnail, not the full picture.
    expect([...bed.phone.download.downloads].sort()).toEqual([picture('price'), picture('shelf'), remote.thumbUrl].sort());
    const first = service.visitsStatusMap.get(1)!;
    // Visit 1 counts 2: `shelf`, once although two questions show it, and the thumbnail.
    expect([first.downloadStatus, first.photosToDownload, first.photosDownloaded]).toEqual([DownloadStatus.DOWNLOADED, 2, 2]);
    expect(service.reportsAnswers.get(10)!.answersBlocks![0].answers[0].value.photos![0].localPath).toBe(
      TestBed.inject(DownloadService).urlsToLocalPaths.get(remote.thumbUrl),
    );
    // Visit 1 needs `shelf` and the thumbnail, visit 2 needs `shelf` and `price`: an event is
    // expected for each of these four, although `shelf` is fetched once.
    expect(downloaded.length).toBeGreaterThanOrEqual(4);

    service.visitsStatusMap.get(2)!.submissionStatus = VisitSubmissionStatus.SUBMITTED;
    // A copy, because comparing the live status with itself would pass whatever the download did
    // to it.
    const before = { ...service.visitsStatusMap.get(2)! };
    await service.downloadMediasInVisit(service.bookedVisitsByType.atHome[0]);
    expect(service.visitsStatusMap.get(2)).toEqual(before);
  });

  it('marks a visit DOWNLOAD_FAILED and rejects when a download fails; the next run downloads again', async () => {
    await start();
    // Stays in force until it is set back to null. Saving the visit starts the download by itself,
    // so the failure is awaited through the status.
    bed.phone.download.failWith = { code: 3, http_status: 404 };
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(1, [], [{ id: 1, questionsBlocks: [{ id: 1, questions: [{ id: 1, type: QuestionType.PHOTO, picture: 'https://cdn.example/q.jpg' }] }] }])] }));
    await vi.waitFor(() => expect(service.visitsStatusMap.get(1)!.downloadStatus).toBe(DownloadStatus.DOWNLOAD_FAILED));
    bed.phone.download.failWith = null;
    // The failed state must not block a new run: the same visit is downloaded again and ends as
    // DOWNLOADED.
    await service.downloadMediasInVisit(service.bookedVisitsByType.geolocated[0]);
    expect(service.visitsStatusMap.get(1)!.downloadStatus).toBe(DownloadStatus.DOWNLOADED);
  });
});

describe('uploads', () => {
  it('counts 2 check-in and 3 answer photos to 5 of 5, and stores each URL as soon as its upload ends', async () => {
    await start();
    await signIn();
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(1, [{ id: 10, answersBlocks: [] }])] }));
    const visit = service.bookedVisitsByType.geolocated[0];
    service.setVisitInfo(1, { checkinPhotos: [await photoOnPhone('checkin-1'), await photoOnPhone('checkin-2')] });
    const answer = photoAnswer([await photoOnPhone('answer-1'), await photoOnPhone('answer-2'), await photoOnPhone('answer-3')]);
    visit.reports![0].answersBlocks!.push(block([answer]));

    // Started together on purpose: both add to the counters of the same visit, 2 and 3 making 5. A
    // group that set the counters instead of adding to them would lose the other's share. The
    // percentage is that of the current file and is back at 0 at the end.
    await Promise.all([service.uploadCheckin(visit), service.uploadAnswerMedias(answer, visit)]);
    const status = service.visitsStatusMap.get(1)!;
    expect([status.mediasToUpload, status.mediasUploaded, status.currentMediaUploadPercentage]).toEqual([5, 5, 0]);
    expect(answer.value.photos!.every((photo) => photo.url?.includes('/storage/'))).toBe(true);

    // Already uploaded: nothing is sent or counted again.
    await service.uploadAnswerMedias(answer, visit);
    // Still 5; had the three photos been counted again, it would be 8.
    expect(status.mediasToUpload).toBe(5);

    // The URLs were stored without any other save: a restart does not send them again.
    await restart();
    // The block was pushed by hand and no save was called, so the answers found here were stored
    // by the uploads themselves.
    const restoredAnswer = service.reportsAnswers.get(10)!.answersBlocks![0].answers[0];
    expect(restoredAnswer.value.photos!.map((photo) => photo.url)).toEqual(answer.value.photos!.map((photo) => photo.url));
    expect(service.getVisitInfo(1).checkinPhotos!.every((photo) => !!photo.url)).toBe(true);
  });

  it('takes a photo waiting in the upload queue out of it and deletes its file when it is removed', async () => {
    await start();
    await signIn();
    // Must come before the upload starts, or the photos could be sent before one of them is
    // removed.
    bed.network.set(false); // the queue holds its files
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(1, [])] }));
    const visit = service.bookedVisitsByType.geolocated[0];
    const photos = [await photoOnPhone('kept'), await photoOnPhone('removed')];
    // Not awaited: offline it would not end until the removal below stops it.
    const upload = service.uploadAnswerMedias(photoAnswer(photos), visit);
    // Kept aside because `removeAnswerMedia` takes the photo out of this same array, and its path
    // is needed for the checks that follow.
    const removed = photos[1];
    service.removeAnswerMedia(photos, 1);
    // Removing one photo rejects the upload of the whole group, without an error value, since this
    // is the user's choice and no failure.
    await expect(upload).rejects.toBeUndefined();
    expect(photos).toEqual([expect.objectContaining({ localPath: expect.stringContaining('kept') })]);
    await vi.waitFor(async () => expect(await bed.phone.fileSystem.exists(removed.localPath!)).toBe(false));
    expect(TestBed.inject(S3UploadService).mediaIdsToUrls.has(removed.localPath!)).toBe(false);
    // Two photos were counted when the upload began; the removed one is taken off again.
    expect(service.visitsStatusMap.get(1)!.mediasToUpload).toBe(1);
  });
});

describe('booking and abandonment', () => {
  /** An available visit of three store missions whose ranges add up to 6-11. */
  function availableVisit(): Visit {
    const mission = (id: number, min: number, max: number): VisitMission => ({
      id,
      campaign: { campaignType: 'STORE_CHECK' },
      remunerationAndDuration: { minRemuneration: min, maxRemuneration: max },
    });
    return {
      geolocationType: 'GEOLOCATED',
      location: { id: 1002 },
      missions: [mission(FREE_MISSION, 3, 5), mission(OTHER_FREE_MISSION, 2, 4), mission(508, 1, 2)],
      remunerationAndDuration: { minRemuneration: 6, maxRemuneration: 11 },
    };
  }

  it('lowers the range of a partly booked visit and keeps it listed; a wholly booked one leaves the first list holding it', async () => {
    await start();
    await signIn();
    const partly = availableVisit();
    const whole: Visit = { geolocationType: 'GEOLOCATED', location: { id: 1011 }, missions: [{ id: 510 }], remunerationAndDuration: { minRemuneration: 1, maxRemuneration: 1 } };
    // The clones have equal content but are separate objects, so a booked visit has to be found in
    // the lists by its data and not by identity. `partly` goes in as itself, which allows the
    // `toContain` check below.
    service.setAvailableVisitsByType({ ...emptyVisitsByType(), geolocated: [partly, structuredClone(whole)], discovery: [structuredClone(whole)], availableBonus: 4 });
    const emitted: VisitsByType[] = [];
    service.availableVisitsByType$.subscribe((visits) => emitted.push(visits));

    await service.bookMissions(partly, partly.missions!.slice(0, 2));
    // The booked missions' ranges are subtracted: 6 - 3 - 2 leaves 1 and 11 - 5 - 4 leaves 2,
    // which is the range of mission 508, the one still free.
    expect(partly.remunerationAndDuration).toEqual({ minRemuneration: 1, maxRemuneration: 2 });
    expect(service.availableVisitsByType!.geolocated).toContain(partly);
    expect(service.availableVisitsByType!.availableBonus).toBe(0);
    expect(service.bookedVisitsByType.geolocated.flatMap((visit) => visit.missions!.map((mission) => mission.id)).sort()).toEqual([FREE_MISSION, OTHER_FREE_MISSION]);

    await service.bookMissions(whole, whole.missions!);
    // The visit was listed under both `discovery` and `geolocated`. It leaves `discovery`, which
    // is searched first, and the equal entry in `geolocated` stays.
    expect(service.availableVisitsByType!.discovery).toEqual([]);
    expect(service.availableVisitsByType!.geolocated).toEqual([partly, whole]);
    // One emission at the subscription and one for each of the two bookings.
    expect(emitted).toHaveLength(3);
    const [bookRequest] = await sentSinceStart('mobileV2/mission/book');
    expect(bookRequest.body).toEqual({ missionIds: [FREE_MISSION, OTHER_FREE_MISSION] });
  });

  it('sets a visit SUBMITTING at the store of a new booking back to NONE', async () => {
    await start();
    await signIn();
    await service.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: 1002 }, missions: [{ id: FREE_MISSION }] }, [{ id: FREE_MISSION }]);
    const [visit] = service.bookedVisitsByType.geolocated;
    // Set by hand, no submission is running. `VisitSubmission.submit` looks at this status after
    // its uploads and stops before the finishing post when it is no longer SUBMITTING.
    service.visitsStatusMap.get(visit.id!)!.submissionStatus = VisitSubmissionStatus.SUBMITTING;
    // The location is taken from the visit booked first: the shared store is what ties the new
    // booking to it.
    await service.bookMissions({ geolocationType: 'GEOLOCATED', location: visit.location, missions: [{ id: 999 }] }, [{ id: 901 }]);
    expect(service.visitsStatusMap.get(visit.id!)!.submissionStatus).toBe(VisitSubmissionStatus.NONE);
  });

  it.each([
    [WordingForMission.AUDIT, 'Audit not available anymore', 'Sorry, this audit has been reserved by another user'],
    [WordingForMission.MISSION, 'Mission not available anymore', 'Sorry, this mission has been reserved by another Scout'],
  ])('rejects a booking of missions another account holds with MISSIONS_NOT_AVAILABLE, explained in the %s wording', async (wordingForMission, title, message) => {
    await start({ config: { missionsPageBaseUrl: '/field-location', wordingForMission } });
    await signIn();
    const visit: Visit = { geolocationType: 'GEOLOCATED', location: { id: 1003, locationBased: true }, missions: [{ id: HELD_MISSION }] };
    // The `catch` turns the rejection into a value, so its `errorType` can be read and the test
    // goes on to the lists.
    const failure = await service.bookMissions(visit, visit.missions!).catch((error) => error);
    expect(failure.errorType).toBe('MISSIONS_NOT_AVAILABLE');
    expect(service.bookedVisitsByType.geolocated).toEqual([]);
    // Emptied in place, since the bed keeps its own reference to the array. What the failed
    // booking itself showed must not count for the explanation checked next.
    bed.dialogs.shown.length = 0;
    await service.manageMissionsNotAvailable(visit);
    expect(bed.dialogs.shown).toEqual([{ kind: 'alert', title, message, buttons: undefined }]);
  });

  it('after the last abandon, clears check-ins, answers, dictionary and files but the pending check-in photo and a queued upload, then pays the bonus back', async () => {
    await start();
    await signIn();
    await service.bookMissions({ geolocationType: 'GEOLOCATED', location: { id: 1002 }, missions: [{ id: FREE_MISSION }] }, [{ id: FREE_MISSION }]);
    const [visit] = service.bookedVisitsByType.geolocated;
    expect(visit.reports![0].bookedBonus).toBe(1);
    // The lists are set after the booking, so the bonus starts from 2 here. The abandoned report
    // had taken 1, which makes 3 at the end.
    service.setAvailableVisitsByType({ ...emptyVisitsByType(), availableBonus: 2 });

    const answerPhoto = await photoOnPhone('answer');
    const pendingPhoto = await photoOnPhone('pending-checkin');
    const queuedPhoto = await photoOnPhone('queued');
    const downloads = TestBed.inject(DownloadService);
    // An entry as a finished download leaves it, to show that the dictionary is emptied together
    // with the files.
    downloads.urlsToLocalPaths.set('https://cdn.example/q.jpg', `${PRIVATE_DIRECTORY}q.jpg`);
    service.reportsAnswers.get(visit.reports![0].id!)!.answersBlocks = [block([photoAnswer([answerPhoto])])];
    service.setVisitInfo(undefined, { checkinPhotos: [pendingPhoto] });
    // Keeps the photo below in the upload queue while the visit is abandoned; its file must
    // outlive the clean-up.
    bed.network.set(false);
    // The handler is attached at once, so the later rejection is not reported as unhandled, and
    // its value shows that the upload was stopped and did not succeed.
    const queued = service.uploadMedia(queuedPhoto, visit).catch(() => 'stopped');

    await service.abandonVisit(visit);
    expect(service.bookedVisitsByType.geolocated).toEqual([]);
    expect([...service.visitsInfos.keys()]).toEqual([PENDING_VISIT]);
    expect(service.reportsAnswers.size).toBe(0);
    expect(downloads.urlsToLocalPaths.size).toBe(0);
    // Three photos were written. The one in the abandoned visit's answers is deleted, while the
    // pending check-in's and the queued one remain.
    expect(bed.phone.fileSystem.namesUnder(PRIVATE_DIRECTORY).sort()).toEqual(['pending-checkin.jpg', 'queued.jpg']);
    expect(service.availableVisitsByType!.availableBonus).toBe(3);
    // Ends the waiting upload, so that its promise settles within this test.
    TestBed.inject(S3UploadService).removeFromUpload(queuedPhoto);
    expect(await queued).toBe('stopped');
  });

  it("refuses to abandon another account's visit and leaves the lists as they were", async () => {
    await start();
    await signIn();
    // Put into the local lists by hand. The server knows visit 7001 as another account's and
    // answers 403, and the visit must then stay in the lists.
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(7001, [])] }));
    await expect(service.abandonVisit(service.bookedVisitsByType.geolocated[0])).rejects.toMatchObject({ status: 403 });
    expect(service.bookedVisitsByType.geolocated).toHaveLength(1);
  });

  it('fetches the booked visits only when signed in and a refresh is due', async () => {
    await start();
    await signIn(3);
    await service.fetchMyVisits();
    // The first call has brought the lists up to date, so the second must return without asking
    // the server; the log below shows a single request.
    await service.fetchMyVisits();
    expect(service.bookedVisitsByType.geolocated.map((visit) => visit.id)).toEqual([7001]);
    expect(await sentSinceStart('mobileV2/visit/myVisits')).toHaveLength(1);
    const byLocation = await firstValueFrom(service.geolocatedBookedVisitsByLocationId$);
    expect(Object.values(byLocation).flat().map((visit) => visit.id)).toEqual([7001]);
  });
});

describe('sign-out', () => {
  it('keeps the visits on a start whose token cannot be read, and empties them on an explicit sign-out only', async () => {
    await start();
    await signIn();
    service.saveBookedVisits(booked({ geolocated: [bookedVisit(1, [{ id: 10, answersBlocks: [block([])] }])] }));
    service.setVisitInfo(1, { checkinDate: '2026-03-01T10:00:00.000Z' });
    service.saveVisitsInfos();

    bed.credentials.failNext = 1; // the keychain cannot be read at the next start
    await restart();
    // Without a readable token the run is signed out, yet the checks below find all the data. A
    // missing token alone must not be taken for a sign-out, or a passing read failure would cost
    // the user unsent work.
    expect(TestBed.inject(AuthStorage).connected).toBe(false);
    expect(service.bookedVisitsByType.geolocated.map((visit) => visit.id)).toEqual([1]);
    expect(service.getVisitInfo(1).checkinDate).toBe('2026-03-01T10:00:00.000Z');
    expect(service.reportsAnswers.has(10)).toBe(true);

    await signIn();
    const emitted: VisitsByType[] = [];
    service.bookedVisitsByType$.subscribe((visits) => emitted.push(visits));
    // The spy has no replacement, so the real wipe runs; it is there to reach the call's result,
    // whose `done` is awaited below. It is set after the restart, on the instance of the current
    // run.
    const wipe = vi.spyOn(TestBed.inject(LocalDataWipe), 'run');
    TestBed.inject(AccountService).signOut();
    // Checked without waiting: the lists and maps in memory are emptied within the `signOut` call,
    // while files and token follow later.
    expect(emitted.at(-1)).toEqual(emptyVisitsByType());
    expect(await firstValueFrom(service.geolocatedBookedVisitsByLocationId$)).toEqual({});
    expect([service.visitsStatusMap.size, service.visitsInfos.size, service.reportsAnswers.size]).toEqual([0, 0, 0]);
    // The wipe goes on in steps after the call: the files and the token, then its mark.
    await wipe.mock.results[0].value.done;
    await restart();
    // The new run starts empty, so the stored rows are gone too and not just the state in memory.
    expect(service.bookedVisitsByType).toEqual(emptyVisitsByType());
  });
});

describe('lists and queries', () => {
  it('builds the visit key of a visit without id', async () => {
    await start();
    // The parts are visit id, location id, lowest and highest pay, joined by underscores, with 0
    // standing in for the missing id.
    expect(service.buildVisitKey({ location: { id: 12 }, remunerationAndDuration: { minRemuneration: 5, maxRemuneration: 7.5 } })).toBe('0_12_5_7.5');
  });

  it('draws three different trainings of a skill in three calls, then starts a new cycle', async () => {
    await start();
    const training = (id: number, skill = 'PERFECT_SHELF'): Visit => ({ missions: [{ id, campaign: { awardedSkill: skill } }] });
    service.setAvailableVisitsByType({ ...emptyVisitsByType(), training: [training(1), training(2), training(3), training(4, 'PRICE_CHECK')] });
    // Each value picks an index among the trainings not drawn yet. 0.99 of three gives index 2,
    // training 3; then 0 gives training 1 and 0 again gives training 2. The new cycle has three
    // candidates again, and 0.5 gives index 1, training 2.
    bed.randoms.push(0.99, 0, 0, 0.5);
    const drawn = [1, 2, 3, 4].map(() => service.pickRandomTrainingVisitForSkill('PERFECT_SHELF')!.missions![0].id);
    expect(new Set(drawn.slice(0, 3))).toEqual(new Set([1, 2, 3]));
    expect(drawn.slice(0, 3)).toEqual([3, 1, 2]);
    expect(drawn[3]).toBe(2); // a new cycle: all three are candidates again
    expect(service.pickRandomTrainingVisitForSkill('UNKNOWN')).toBeUndefined();
  });

  it('merges campaign filters by their ids and keeps them sorted by title', async () => {
    await start();
    const emitted: string[][] = [];
    service.campaignFiltersListChange.subscribe((filters) => emitted.push(filters.map((filter) => filter.title)));
    service.updateCampaignFiltersList({ campaignFilters: [{ ids: [2], title: 'b' }, { ids: [1, 3], title: 'a' }] });
    // The ids `[1, 3]` are known already, so "a again" is dropped and the first title stays. `[3,
    // 1]` counts as another filter, because the order of the ids matters.
    service.updateCampaignFiltersList({ campaignFilters: [{ ids: [1, 3], title: 'a again' }, { ids: [3, 1], title: 'C' }] });
    service.updateCampaignFiltersList({});
    // The call without filters emits nothing. "C" comes before "a" because capitals sort before
    // small letters here.
    expect(emitted).toEqual([['a', 'b'], ['C', 'a', 'b']]);
  });

  it('answers the small queries on the booked lists; a removal lasts until the next start', async () => {
    await start();
    // `counted` decides whether a mission enters the count: 11 and 21 do and 12 does not, hence 2.
    // The skills of both missions of visit 1 are joined, with the shared "B" listed once.
    const mission = (id: number, counted: boolean, skills: string[]): VisitMission => ({ id, usedForMissionsCount: counted, campaign: { requiredSkills: skills } });
    service.saveBookedVisits(
      booked({
        atHome: [bookedVisit(1, [], [mission(11, true, ['A', 'B']), mission(12, false, ['B', 'C'])])],
        training: [bookedVisit(2, [], [mission(21, true, [])])],
      }),
    );
    expect(service.countBookedMissions()).toBe(2);
    expect(service.getVisitSkills(service.bookedVisitsByType.atHome[0])).toEqual(['A', 'B', 'C']);
    expect(service.findBookedVisitByMission({ id: 21 })?.id).toBe(2);
    // Changes the list in memory without storing it, so the restart finds visit 1 again.
    service.removeBookedVisit({ id: 1 });
    expect(service.findBookedVisitByMission({ id: 11 })).toBeUndefined();
    await restart();
    expect(service.findBookedVisitByMission({ id: 11 })?.id).toBe(1);
  });

  it('groups the selected answers blocks by questions block', async () => {
    await start();
    service.setSelectedQuestionsBlocks([
      { questionsBlock: { id: 7 }, occurrence: 0, answers: [] },
      { questionsBlock: { id: 8 }, occurrence: 0, answers: [] },
      { questionsBlock: { id: 7 }, occurrence: 2, answers: [] },
    ]);
    // Block 7 was given twice, with occurrences 0 and 2; both are gathered under its id in the
    // order given.
    expect(service.selectedQuestionsBlocks).toEqual({ 7: { occurrences: [0, 2] }, 8: { occurrences: [0] } });
  });

  it('opens the mission pages under the store page', async () => {
    await start();
    const visit: Visit = { geolocationType: 'GEOLOCATED', location: { id: 1 } };
    // Left over from another visit. Opening a details page must clear it, or the old check-in
    // would be attached to the new visit.
    service.setVisitInfo(undefined, { checkinDate: 'earlier' });
    await service.navigateToVisitDetailsPage(visit);
    // With `true` the summary page opens, without it the realization page.
    service.navigateToRealizationPage(visit, true);
    service.navigateToRealizationPage(visit);
    expect(bed.navigations).toEqual(['/field-location/details-geobased', '/field-location/summary', '/field-location/realization']);
    expect(service.getVisitInfo()).toEqual({});
    expect(service.selectedVisit).toBe(visit);
    sessionStorage.clear();
  });

  it('asks for the report history by UTC calendar dates, with the search only when given', async () => {
    await start();
    await signIn();
    // Read before the requests, as the expected dates are worked out from it.
    const now = new Date();
    await service.fetchReportHistory(DEMO_ACCOUNT, { project: { id: 1 }, age: 3 });
    await service.fetchReportHistory(DEMO_ACCOUNT, { project: { id: 1 }, startDate: '2026-03-01T00:00:00.000Z', endDate: '2026-03-31T00:00:00.000Z', searchQuery: 'Welcome' });
    const [byAge, byDates] = await sentSinceStart(`account/${DEMO_ACCOUNT}/reportHistory`);
    // Three days of 86,400,000 ms are taken off, and the first ten characters of the ISO text are
    // the date in UTC.
    const threeDaysBack = new Date(now.getTime() - 3 * 86_400_000).toISOString().slice(0, 10);
    // `toEqual` also shows that no `searchQuery` was sent when none was given; the next check
    // names just the values it is about.
    expect(byAge.query).toEqual({ lc: expect.any(String), projectId: 1, startDate: threeDaysBack, endDate: now.toISOString().slice(0, 10) });
    expect(byDates.query).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-31', searchQuery: 'Welcome' });
  });
});

