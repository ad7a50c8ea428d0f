import { Injectable, InjectionToken, Injector, inject, runInInjectionContext } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, Subject, filter, firstValueFrom, map, shareReplay, take } from 'rxjs';
import type { Media } from '../capture/models/media.model';
import { ApiService } from '../core/api/api.service';
import { AuthStorage } from '../core/auth/auth-storage.service';
import { APP_CONFIG } from '../core/config/app-config';
import { AlertService } from '../core/dialogs/alert.service';
import { DownloadService } from '../core/files/download.service';
import { FileService } from '../core/files/file.service';
import { MediaService } from '../core/files/media.service';
import { HotUpdateCheckService } from '../core/hot-update/hot-update-check.service';
import { LanguageService } from '../core/i18n/language.service';
import { DEVICE_OS } from '../core/platform/device-os';
import { FileSystemPlugin } from '../core/platform/ports/file-system.port';
import { SignOutSignal } from '../core/session/sign-out.signal';
import { AppNameEnum, CampaignType, VisitSubmissionStatus } from '../core/shared/enums';
import { retryingImport } from '../core/shared/retrying-import';
import { WordingForMission } from '../core/shared/wording-for-mission.enum';
import { DataStorage } from '../core/storage/data-storage.service';
import { StateKey } from '../core/storage/state-key';
import { readWebState, writeWebState } from '../core/storage/web-state';
import { S3UploadService } from '../core/upload/s3-upload.service';
import { LocationService } from './location.service';
import { Answer, AnswersBlock, Report } from './models/report.model';
import {
  CampaignFilter,
  MyVisitsFilters,
  ReportHistoryEntry,
  VISIBLE_IN_LIST_VISIT_TYPES,
  VISIT_TYPES,
  Visit,
  VisitMission,
  VisitReport,
  VisitType,
  VisitsByStatus,
  VisitsByType,
  emptyVisitsByType,
} from './models/visit.model';
import { PENDING_VISIT, VisitInfo, VisitInfoKey } from './models/visit-info.model';
import type { KeptTypedAnswer } from './models/kept-typed-answer.model';
import { DownloadStatus, VisitStatus, newVisitStatus } from './models/visit-status.model';
import type { SelectedQuestionsBlocks } from './models/selected-questions-blocks.model';
import {
  answerMediasToDownload,
  answerValueMedias,
  checkinMedias,
  isInsideDirectory,
  questionPictures,
  reportMediasWithPaths,
  rerootUnderLibrary,
} from './visit-media';
import { VISIT_MODULE_CONFIG } from './visit.module';
import { VISITS_STATE } from './visits.state';
import { VisitStatusLookup } from './visit-status-lookup';

/** A number in [0, 1), as `Math.random` gives: the training draw takes it from here, so tests can fix it. */
export const RANDOM_SOURCE = new InjectionToken<() => number>('RANDOM_SOURCE', { providedIn: 'root', factory: () => Math.random });

const DAY_MS = 24 * 60 * 60 * 1000;

type NavigationOptions = Parameters<NavController['navigateForward']>[1];

export type { SelectedQuestionsBlocks } from './models/selected-questions-blocks.model';

/**
 * The user's visits: the booked ones with their reports, status and check-in records and the local
 * copies of their answers, kept in the store so that work survives a restart; the visits open for
 * booking; the downloads of their pictures and the uploads of their media.
 */
@Injectable({ providedIn: 'root' })
export class VisitService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(DataStorage);
  private readonly authStorage = inject(AuthStorage);
  private readonly languageService = inject(LanguageService);
  private readonly locationService = inject(LocationService);
  private readonly downloads = inject(DownloadService);
  private readonly files = inject(FileService);
  private readonly fileSystem = inject(FileSystemPlugin);
  private readonly mediaService = inject(MediaService);
  private readonly uploads = inject(S3UploadService);
  private readonly navController = inject(NavController);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly hotUpdateCheck = inject(HotUpdateCheckService);
  private readonly appConfig = inject(APP_CONFIG);
  private readonly deviceOs = inject(DEVICE_OS);
  private readonly random = inject(RANDOM_SOURCE);
  private readonly injector = inject(Injector);
  readonly libConfig = inject(VISIT_MODULE_CONFIG);

  readonly visitTypes: readonly VisitType[] = VISIT_TYPES;
  readonly visibleInListVisitTypes: readonly VisitType[] = VISIBLE_IN_LIST_VISIT_TYPES;

  bookedVisitsByType: VisitsByType = emptyVisitsByType();
  availableVisitsByType: VisitsByType | undefined;
  visitsStatusMap = new Map<number, VisitStatus>();
  visitsInfos = new Map<VisitInfoKey, VisitInfo>();
  reportsAnswers = new Map<number, Report>();
  selectedVisit: Visit | undefined;
  selectedMissions: VisitMission[] | undefined;
  selectedQuestionsBlocks: SelectedQuestionsBlocks | undefined;
  shouldRefreshBookedVisits = true;
  shouldRefreshAvailableVisits = true;
  shouldRefreshMissionsAroundMe = true;
  switchToPreviews = false;
  counterMissionsAndMoneyAroundMe: Record<string, unknown> = {};
  campaignFiltersList: CampaignFilter[] = [];
  /** Skill key -> ids of the first missions of the training visits already picked in this run. */
  readonly alreadyTriedTrainingsBySkill = new Map<string, Set<number>>();
  /** Monotonic clock reading (ms) when the check-in's store picture was taken. */
  timeStampAtStorePicture: number | undefined;
  isEndOfMissionDisplayed: boolean | undefined;
  /** Set while the incomplete-report decision is open. */
  isIncompleteReportModalOpen = false;
  /** The slide the realization page stood on before a reload, until the page takes it. */
  private reopenedSlideIndex: number | undefined;
  /** Typed text kept in the session for a reload, until a write of the report answers made since has landed. */
  private keptTypedAnswer: KeptTypedAnswer | undefined;
  /** The last write of the report answers: true once committed, false when it failed. */
  private reportsAnswersWrite: Promise<boolean> = Promise.resolve(true);
  private reportsAnswersWritesInFlight = 0;
  /** Block posts on their way, by visit id. */
  private readonly blockPosts = new Map<number, Set<Promise<unknown>>>();

  private readonly bookedVisitsSubject = new ReplaySubject<VisitsByType>(1);
  readonly bookedVisitsByType$: Observable<VisitsByType> = this.bookedVisitsSubject.asObservable();
  private readonly availableVisitsSubject = new ReplaySubject<VisitsByType>(1);
  readonly availableVisitsByType$: Observable<VisitsByType> = this.availableVisitsSubject.asObservable();
  private readonly campaignFiltersSubject = new ReplaySubject<CampaignFilter[]>(1);
  readonly campaignFiltersListChange: Observable<CampaignFilter[]> = this.campaignFiltersSubject.asObservable();
  private readonly mediaDownloaded = new Subject<void>();
  /** One value per downloaded file. */
  readonly onMediaDownloaded: Observable<void> = this.mediaDownloaded.asObservable();
  /** Location id -> the booked geolocated visits there, in list order. */
  readonly geolocatedBookedVisitsByLocationId$: Observable<Record<number, Visit[]>> = this.bookedVisitsByType$.pipe(
    map((visits) => groupByFirstMissionLocation(visits.geolocated)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  private uploadedUrlsSaveQueued = false;
  /** The submission code, loaded with the first submission; a load that failed offline is asked for again. */
  private readonly submission = retryingImport(() =>
    import('./visit-submission').then(({ VisitSubmission }) => runInInjectionContext(this.injector, () => new VisitSubmission(this))),
  );

  constructor() {
    // Benchmark figures: creation to the first booked list.
    performance.mark('kvl-visit-service-start');
    this.bookedVisitsByType$.pipe(take(1)).subscribe(() => performance.mark('kvl-visit-service-first-booked-list'));
    this.restore();
    inject(VisitStatusLookup).attach(() => this.visitsStatusMap);
    // A start without a readable token keeps the work: only an explicit sign-out empties the lists.
    this.authStorage.onConnectedChange.subscribe(() => {
      this.shouldRefreshAvailableVisits = true;
      this.shouldRefreshBookedVisits = true;
    });
    inject(SignOutSignal).signedOut$.subscribe(() => this.resetAfterSignOut());
    this.languageService.onLanguageChange.subscribe(() => (this.shouldRefreshAvailableVisits = true));
    // A submission cut short by a kill goes again, once somebody is signed in to send it.
    this.authStorage.onConnectedChange.pipe(filter(Boolean), take(1)).subscribe(() => this.resetVisitSubmissions());
  }

  private restore(): void {
    this.visitsStatusMap = this.storage.getMap(VISITS_STATE.visitsStatusMap);
    for (const status of this.visitsStatusMap.values()) this.resetDownloadsAndUploads(status);
    this.visitsInfos = this.storage.getMap(VISITS_STATE.visitsInfos);
    this.reportsAnswers = this.storage.getMap(VISITS_STATE.reportsAnswers);
    if (this.deviceOs === 'ios') this.replaceIosBundleIdInMedias();
    this.saveBookedVisits(this.storage.get(VISITS_STATE.bookedVisitsByType) ?? emptyVisitsByType());
    this.selectedVisit = readWebState(VISITS_STATE.selectedVisit) ?? undefined;
    if (this.selectedVisit?.id !== undefined) this.replaceSelectedVisit();
    this.restoreOpenRealization();
  }

  /** After a reload, the realization page on screen shows its selection again, where the user stood. */
  private restoreOpenRealization(): void {
    const open = readWebState(VISITS_STATE.openRealization);
    const visit = this.selectedVisit;
    if (!open || !this.isSelectedVisitBooked() || visit?.id !== open.visitId) return;
    this.selectedMissions = open.missionIds.map((id) => visit.missions?.find((mission) => mission.id === id)).filter((mission): mission is VisitMission => !!mission);
    this.selectedQuestionsBlocks = open.questionsBlocks;
    this.isEndOfMissionDisplayed = open.isEndOfMissionDisplayed;
    this.reopenedSlideIndex = open.slideIndex;
  }

  /** Kept for a reload: the selection the realization page shows and the slide it stands on. */
  keepOpenRealization(slideIndex: number): void {
    const visitId = this.selectedVisit?.id;
    if (visitId === undefined || !this.selectedMissions || !this.selectedQuestionsBlocks) return;
    writeWebState(VISITS_STATE.openRealization, {
      visitId,
      missionIds: this.selectedMissions.map((mission) => mission.id),
      questionsBlocks: this.selectedQuestionsBlocks,
      isEndOfMissionDisplayed: this.isEndOfMissionDisplayed,
      slideIndex,
    });
  }

  /** The realization page was left: a reload reopens nothing. */
  forgetOpenRealization(): void {
    this.reopenedSlideIndex = undefined;
    writeWebState(VISITS_STATE.openRealization, null);
  }

  /** Once: the slide the realization page stood on before the reload that restored its selection. */
  takeReopenedSlideIndex(): number | undefined {
    const index = this.reopenedSlideIndex;
    this.reopenedSlideIndex = undefined;
    return index;
  }

  /** Kept at once in the session, as the store's write may not land before a reload takes the page away. */
  keepTypedAnswer(kept: KeptTypedAnswer): void {
    this.keptTypedAnswer = kept;
    writeWebState(VISITS_STATE.pendingTypedAnswer, kept);
  }

  /**
   * Once, as the realization page opens: the answer of `visit` that kept typed text was typed into, the text
   * written back into it. Text typed in another visit, or into an answer the visit no longer has, is dropped.
   * The copy stays until the answers are stored again.
   */
  takeBackTypedAnswer(visit: Visit): Answer | undefined {
    const kept = readWebState(VISITS_STATE.pendingTypedAnswer);
    if (!kept) return undefined;
    const answer = kept.visitId === visit.id ? typedAnswerOf(visit, kept) : undefined;
    if (!answer) {
      this.dropKeptTypedAnswer();
      return undefined;
    }
    Object.assign(answer.value, kept.value);
    if (kept.realisationComment !== undefined) answer.realisationComment = kept.realisationComment;
    this.keptTypedAnswer = kept;
    return answer;
  }

  /** The realization page was left: the copy goes once the answers written so far have reached the store. */
  forgetKeptTypedAnswer(): void {
    this.dropKeptTypedAnswerAfterLastWrite({ evenIfFailed: true });
  }

  /** A write of the report answers has not reached the store yet. */
  get reportsAnswersWritePending(): boolean {
    return this.reportsAnswersWritesInFlight > 0;
  }

  private dropKeptTypedAnswerAfterLastWrite({ evenIfFailed }: { evenIfFailed: boolean }): void {
    const kept = this.keptTypedAnswer;
    if (!kept) return;
    void this.reportsAnswersWrite.then((stored) => {
      if ((stored || evenIfFailed) && this.keptTypedAnswer === kept) this.dropKeptTypedAnswer();
    });
  }

  private dropKeptTypedAnswer(): void {
    this.keptTypedAnswer = undefined;
    writeWebState(VISITS_STATE.pendingTypedAnswer, null);
  }

  /** The selected visit is booked and, unless the page picks its blocks itself, something of it is selected. */
  hasRealizationToShow(picksItsOwnBlocks: boolean): boolean {
    if (!this.isSelectedVisitBooked()) return false;
    return picksItsOwnBlocks || (!!this.selectedMissions?.length && !!this.selectedQuestionsBlocks);
  }

  /** A visit no longer booked has no reports to answer. */
  private isSelectedVisitBooked(): boolean {
    const id = this.selectedVisit?.id;
    return id !== undefined && this.allBookedVisits().some((visit) => visit.id === id);
  }

  /** The state of a first start: what the previous account left is gone from memory too. */
  private resetAfterSignOut(): void {
    this.visitsStatusMap = new Map();
    this.visitsInfos = new Map();
    this.reportsAnswers = new Map();
    this.selectedVisit = undefined;
    this.selectedMissions = undefined;
    this.selectedQuestionsBlocks = undefined;
    this.reopenedSlideIndex = undefined;
    this.keptTypedAnswer = undefined;
    this.timeStampAtStorePicture = undefined;
    this.isEndOfMissionDisplayed = undefined;
    this.counterMissionsAndMoneyAroundMe = {};
    this.shouldRefreshBookedVisits = true;
    this.shouldRefreshAvailableVisits = true;
    this.shouldRefreshMissionsAroundMe = true;
    // The store is wiped already: nothing is written back.
    this.bookedVisitsByType = emptyVisitsByType();
    this.onBookedVisitsByTypeChanged();
    if (this.availableVisitsByType) this.setAvailableVisitsByType(emptyVisitsByType());
  }

  // Records and storage

  saveVisitsStatusMap(): void {
    this.store(VISITS_STATE.visitsStatusMap, this.visitsStatusMap);
  }

  saveVisitsInfos(): void {
    this.store(VISITS_STATE.visitsInfos, this.visitsInfos);
  }

  saveReportsAnswers(): void {
    const write = this.store(VISITS_STATE.reportsAnswers, this.reportsAnswers);
    if (write) {
      this.reportsAnswersWritesInFlight++;
      this.reportsAnswersWrite = write.then(() => true, () => false).finally(() => this.reportsAnswersWritesInFlight--);
    }
    // Nothing new to write: the last write holds the same answers.
    this.dropKeptTypedAnswerAfterLastWrite({ evenIfFailed: false });
  }

  /** An empty value over no row reads back the same: a first start writes nothing. */
  private store<T extends Map<unknown, unknown> | VisitsByType>(key: StateKey<T>, value: T): Promise<unknown> | undefined {
    const empty = value instanceof Map ? value.size === 0 : this.visitTypes.every((type) => value[type].length === 0);
    if (empty && this.storage.getString(key) === null) return undefined;
    return this.storage.setObject(key, value);
  }

  /** With an id, its record (a new `{}` in memory when missing); without, the pending visit's, if any. */
  getVisitInfo(visitId: number): VisitInfo;
  getVisitInfo(visitId?: number): VisitInfo | undefined;
  getVisitInfo(visitId?: number): VisitInfo | undefined {
    if (visitId === undefined) return this.visitsInfos.get(PENDING_VISIT);
    let info = this.visitsInfos.get(visitId);
    if (!info) this.visitsInfos.set(visitId, (info = {}));
    return info;
  }

  setVisitInfo(visitId: number | undefined, info: VisitInfo): void {
    this.visitsInfos.set(visitId ?? PENDING_VISIT, info);
  }

  buildVisitKey(visit: Visit): string {
    const remuneration = visit.remunerationAndDuration;
    return [visit.id ?? 0, visit.location?.id, remuneration?.minRemuneration, remuneration?.maxRemuneration].map((part) => String(part)).join('_');
  }

  setSelectedVisit(visit: Visit): void {
    this.selectedVisit = visit;
    const { reports: _reports, missions, ...kept } = visit;
    // The missions' ids stay: after a reload the details page of an unbooked visit asks for them again.
    writeWebState(VISITS_STATE.selectedVisit, missions ? { ...kept, missions: missions.map(({ id }) => ({ id })) } : kept);
  }

  setSelectedMissions(missions: VisitMission[]): void {
    this.selectedMissions = missions;
  }

  setSelectedQuestionsBlocks(answersBlocks: AnswersBlock[]): void {
    const selected: SelectedQuestionsBlocks = {};
    for (const block of answersBlocks) (selected[block.questionsBlock.id] ??= { occurrences: [] }).occurrences.push(block.occurrence);
    this.selectedQuestionsBlocks = selected;
  }

  /** Takes a new booked list: stored as it comes, then the local copies of the reports are merged in. */
  saveBookedVisits(visitsByType: Partial<VisitsByType>): void {
    for (const visit of visitsByType.geolocated ?? []) {
      if (visit.location) visit.location.watched = this.locationService.isThisLocationWatched(visit.location);
    }
    const booked = emptyVisitsByType();
    for (const type of this.visitTypes) booked[type] = visitsByType[type] ?? [];
    this.bookedVisitsByType = booked;
    this.store(VISITS_STATE.bookedVisitsByType, booked);
    this.rebuildVisitsMaps();
    this.onBookedVisitsByTypeChanged();
    this.downloadMediasInAllVisits().catch(() => undefined);
  }

  /** A server answer: an incomplete report goes to the user's decision first, and its answer brings the next lists. */
  saveVisitsByStatus(visitsByStatus: VisitsByStatus): void {
    const incomplete = this.searchIncompleteReport(visitsByStatus.incomplete);
    if (incomplete && !this.isIncompleteReportModalOpen) {
      this.showIncompleteReportModal(incomplete);
      return;
    }
    this.saveBookedVisits(visitsByStatus.inProgress ?? {});
  }

  // Submission

  /**
   * Posts the visit as not finished, uploads its media, posts it as finished. Settles when it has
   * ended; a failure calls onError instead of rejecting.
   */
  async submitVisit(visit: Visit, withoutAnswersBlocks = false, onSuccess?: () => void, onError?: () => void): Promise<void> {
    const info = this.getVisitInfo(visit.id!);
    const status = this.statusOf(visit);
    info.checkoutDate ??= new Date().toISOString();
    status.submissionStatus = VisitSubmissionStatus.SUBMITTING;
    // Stored at once: a kill before the first answer still resubmits at the next start.
    this.saveVisitsStatusMap();
    this.saveVisitsInfos();
    await (await this.submission()).submit(visit, status, info, withoutAnswersBlocks, onSuccess, onError);
  }

  /** A block of the visit is being uploaded and posted: the visit's finished post waits for it. */
  trackBlockPost(visitId: number, post: Promise<unknown>): void {
    const posts = this.blockPosts.get(visitId) ?? new Set<Promise<unknown>>();
    this.blockPosts.set(visitId, posts.add(post));
    const settled = () => {
      posts.delete(post);
      if (!posts.size && this.blockPosts.get(visitId) === posts) this.blockPosts.delete(visitId);
    };
    post.then(settled, settled);
  }

  /** Settles once every block post of the visit under way has been answered or has failed. */
  async blockPostsSettled(visitId: number): Promise<void> {
    await Promise.allSettled([...(this.blockPosts.get(visitId) ?? [])]);
  }

  /** The check-in data alone; the answer is not taken in. Rejects on failure. */
  async submitCheckinInfos(visit: Visit): Promise<VisitsByStatus> {
    return (await this.submission()).submitCheckinInfos(visit);
  }

  /** The check-in photos and every media of every answer of the visit; rejects at the first failure. */
  async uploadAllFiles(visit: Visit): Promise<void> {
    const answers = (visit.reports ?? []).flatMap((report) => (report.answersBlocks ?? []).flatMap((block) => block.answers ?? []));
    await Promise.all([this.uploadCheckin(visit), ...answers.map((answer) => this.uploadAnswerMedias(answer, visit))]);
  }

  async askMoreOnDemandBlocks(visit: Visit, report: VisitReport): Promise<void> {
    return (await this.submission()).askMoreOnDemandBlocks(visit, report);
  }

  async removeBlocksOnDemand(visit: Visit, report: VisitReport, blockIds: Iterable<number>): Promise<void> {
    return (await this.submission()).removeBlocksOnDemand(visit, report, blockIds);
  }

  /** Visits that waited for a sufficient network; real-time ones go with their blocks. */
  submitWaitingForSubmissionVisits(): void {
    for (const visit of this.allBookedVisits()) {
      if (visit.missions?.[0]?.realTime) continue;
      if (this.visitsStatusMap.get(visit.id!)?.submissionStatus === VisitSubmissionStatus.WAITING_FOR_SUBMISSION) void this.submitVisit(visit);
    }
  }

  resetVisitSubmissions(): void {
    for (const visit of this.allBookedVisits()) {
      if (visit.id !== undefined && this.visitsStatusMap.get(visit.id)?.submissionStatus === VisitSubmissionStatus.SUBMITTING) void this.submitVisit(visit);
    }
  }

  findInProgressVisitInVisitsByStatus(visitId: number, visitsByStatus: VisitsByStatus): Visit | undefined {
    for (const type of this.visitTypes) {
      const found = visitsByStatus.inProgress?.[type]?.find((visit) => visit.id === visitId);
      if (found) return found;
    }
    return undefined;
  }

  /** The decision on a report the reviewers sent back: take it back or give it up. */
  showIncompleteReportModal(visit: Visit): void {
    this.isIncompleteReportModalOpen = true;
    void this.submission()
      .then((submission) => submission.showIncompleteReportModal(visit))
      .catch(() => (this.isIncompleteReportModalOpen = false));
  }

  takeBackReport(report: VisitReport): void {
    void this.submission().then((submission) => submission.decide(report, 'takeBack'));
  }

  turnDownReport(report: VisitReport): void {
    void this.submission().then((submission) => submission.decide(report, 'turnDown'));
  }

  async openOnboardingCompletedModal(): Promise<void> {
    return (await this.submission()).openOnboardingCompletedModal();
  }

  async openLittleRewardModal(bonus: number): Promise<void> {
    return (await this.submission()).openLittleRewardModal(bonus);
  }

  searchIncompleteReport(visitsByType: Partial<VisitsByType> | null | undefined): Visit | undefined {
    if (!visitsByType) return undefined;
    for (const type of this.visitTypes) {
      const list = visitsByType[type];
      if (list?.length) return list[0];
    }
    return undefined;
  }

  rebuildVisitsMaps(): void {
    const bookedIds = new Set<number>();
    const reportIds = new Set<number>();
    for (const visit of this.allBookedVisits()) {
      if (visit.id === undefined) continue;
      bookedIds.add(visit.id);
      if (!this.visitsStatusMap.has(visit.id)) this.visitsStatusMap.set(visit.id, newVisitStatus());
      if (!this.visitsInfos.has(visit.id)) this.visitsInfos.set(visit.id, {});
      this.mergeLocalReports(visit);
      for (const report of visit.reports ?? []) if (report.id !== undefined) reportIds.add(report.id);
    }
    for (const id of this.visitsStatusMap.keys()) if (!bookedIds.has(id)) this.visitsStatusMap.delete(id);
    for (const key of this.visitsInfos.keys()) if (key !== PENDING_VISIT && !bookedIds.has(key)) this.visitsInfos.delete(key);
    for (const id of this.reportsAnswers.keys()) if (!reportIds.has(id)) this.reportsAnswers.delete(id);
    this.saveVisitsStatusMap();
    this.saveVisitsInfos();
    this.saveReportsAnswers();
  }

  /** The visit and the local copies share each report object, so answers written into one are in both. */
  mergeLocalReports(visit: Visit): void {
    const reports = visit.reports ?? [];
    reports.forEach((report, index) => {
      if (report.id === undefined) return;
      const local = this.reportsAnswers.get(report.id);
      if (local) {
        reports[index] = local;
      } else {
        this.dropUntrustedLocalPaths(report);
        this.reportsAnswers.set(report.id, report);
      }
    });
  }

  /** A local path the server sends is kept only inside the private directory; the media is downloaded again otherwise. */
  private dropUntrustedLocalPaths(report: Report): void {
    const directory = this.files.privateStorageDirectory;
    for (const media of reportMediasWithPaths(report)) {
      if (media.localPath !== undefined && !isInsideDirectory(media.localPath, directory)) delete media.localPath;
      if (media.thumbLocalPath !== undefined && !isInsideDirectory(media.thumbLocalPath, directory)) delete media.thumbLocalPath;
    }
  }

  /**
   * Once every booked visit is submitted (or none is left) the check-ins, answers, dictionary and
   * files go. The pending check-in stays with its photos, and so do the files still waiting in the
   * upload queue: a check-in taken while the last audit finishes uploading is not lost.
   */
  async cleanVisitsData(): Promise<void> {
    const allSubmitted = this.allBookedVisits().every(
      (visit) => visit.id !== undefined && this.visitsStatusMap.get(visit.id)?.submissionStatus === VisitSubmissionStatus.SUBMITTED,
    );
    if (!allSubmitted) return;
    const pending = this.visitsInfos.get(PENDING_VISIT);
    this.visitsInfos = new Map(pending ? [[PENDING_VISIT, pending]] : []);
    this.reportsAnswers = new Map();
    this.saveVisitsInfos();
    this.saveReportsAnswers();
    this.downloads.clearDictionary();
    const keptPaths = checkinMedias(pending).flatMap((media) => [media.localPath, media.thumbLocalPath]);
    for (const [localPath, upload] of this.uploads.mediaIdsToUrls) if (await isUnsettled(upload)) keptPaths.push(localPath);
    const keptNames = new Set(keptPaths.filter((path): path is string => !!path).map((path) => decodeURIComponent(this.files.getFileName(path))));
    await this.files.deleteAllPictures(keptNames);
  }

  onBookedVisitsByTypeChanged(): void {
    this.bookedVisitsSubject.next(this.bookedVisitsByType);
  }

  replaceSelectedVisit(): void {
    const id = this.selectedVisit?.id;
    const booked = this.allBookedVisits().find((visit) => visit.id === id);
    if (booked) this.selectedVisit = booked;
  }

  /** A new run: downloads and uploads start again from 0; the submission state and the resume slide stay. */
  resetDownloadsAndUploads(status: VisitStatus): void {
    if (status.downloadStatus === DownloadStatus.DOWNLOADING) status.downloadStatus = DownloadStatus.DOWNLOAD_FAILED;
    status.currentMediaUploadPercentage = 0;
    status.mediasToUpload = 0;
    status.mediasUploaded = 0;
    status.photosDownloaded = 0;
    status.photosToDownload = 0;
  }

  /** Re-roots the stored local paths under the current container; stored by the next save of the maps. */
  replaceIosBundleIdInMedias(): void {
    const application = this.fileSystem.applicationStorageDirectory;
    if (!application) return;
    const reroot = (media: Media) => {
      media.localPath = rerootUnderLibrary(media.localPath, application);
      if (media.thumbLocalPath !== undefined) media.thumbLocalPath = rerootUnderLibrary(media.thumbLocalPath, application);
      if (media.localPath === undefined) delete media.localPath;
    };
    for (const report of this.reportsAnswers.values()) reportMediasWithPaths(report).forEach(reroot);
    for (const info of this.visitsInfos.values()) checkinMedias(info).forEach(reroot);
  }

  // Lists, booking and abandonment

  async fetchAvailableMissions(position: { longitude: number; latitude: number }, excludedCampaigns: number[] = []): Promise<void> {
    if (!this.shouldRefreshAvailableVisits) return;
    await this.hotUpdateCheck.updateDeviceAndCheckHotUpdate();
    const path = this.switchToPreviews ? 'mobileV2/mission/listAvailablePreviews' : 'mobileV2/mission/listAvailable';
    const answer = await firstValueFrom(
      this.api.get<VisitsByType>(path, { params: { longitude: position.longitude, latitude: position.latitude, excludedCampaigns } }),
    );
    await this.cleanVisitsData();
    this.shouldRefreshAvailableVisits = false;
    for (const visit of answer.geolocated ?? []) {
      if (visit.location) visit.location.watched = this.locationService.isThisLocationWatched(visit.location);
    }
    this.setAvailableVisitsByType(answer);
    this.updateCampaignFiltersList(answer);
  }

  async fetchMissionsAroundMe(): Promise<void> {
    await this.cleanVisitsData();
    if (!this.shouldRefreshMissionsAroundMe) return;
    const answer = await firstValueFrom(this.api.get<Record<string, unknown>>('mobileV2/mission/missionsAroundMe'));
    this.shouldRefreshMissionsAroundMe = false;
    this.counterMissionsAndMoneyAroundMe = answer;
  }

  fetchClosestAvailableVisitSimilarToMission(
    missionId: number,
    position?: { longitude: number; latitude: number } | null,
    searchSimilar = false,
  ): Promise<Visit> {
    return firstValueFrom(
      this.api.get<Visit>('mobileV2/mission/closestAvailableVisitSimilarToMission', {
        params: { missionId, searchSimilar, longitude: position?.longitude, latitude: position?.latitude },
      }),
    );
  }

  async fetchMyVisits(): Promise<void> {
    if (!this.authStorage.connected || !this.shouldRefreshBookedVisits) return;
    const answer = await firstValueFrom(this.api.get<VisitsByStatus>('mobileV2/visit/myVisits'));
    this.shouldRefreshBookedVisits = false;
    this.saveVisitsByStatus(answer);
  }

  /** Rejects with the server's 428 body (`errorType`) when the booking is refused. */
  async bookMissions(visit: Visit, missions: VisitMission[]): Promise<void> {
    const answer = await firstValueFrom(
      this.api.post<VisitsByStatus>('mobileV2/mission/book', { body: { missionIds: missions.map((mission) => mission.id) } }),
    );
    if (visit.geolocationType === 'GEOLOCATED' && this.availableVisitsByType) this.availableVisitsByType.availableBonus = 0;
    this.saveVisitsByStatus(answer);
    this.removeFromAvailableVisits(visit, missions);
    const locationId = visit.location?.id;
    const submitting = this.allBookedVisits().find(
      (booked) =>
        booked.location?.id === locationId &&
        booked.id !== undefined &&
        this.visitsStatusMap.get(booked.id)?.submissionStatus === VisitSubmissionStatus.SUBMITTING,
    );
    // A submission still uploading stops before its second phase.
    if (submitting) this.visitsStatusMap.get(submitting.id!)!.submissionStatus = VisitSubmissionStatus.NONE;
  }

  async abandonVisit(visit: Visit): Promise<void> {
    const answer = await firstValueFrom(this.api.post<VisitsByStatus>(`mobileV2/visit/${visit.id}/abandon`));
    this.saveVisitsByStatus(answer);
    await this.cleanVisitsData();
    if (this.availableVisitsByType) {
      const bonus = (visit.reports ?? []).reduce((total, report) => total + (report.bookedBonus ?? 0), 0);
      this.availableVisitsByType.availableBonus = (this.availableVisitsByType.availableBonus ?? 0) + bonus;
      this.availableVisitsSubject.next(this.availableVisitsByType);
    }
  }

  fetchReportHistory(accountId: number, filters: MyVisitsFilters): Promise<ReportHistoryEntry[]> {
    const now = Date.now();
    const start = filters.age ? new Date(now - filters.age * DAY_MS) : new Date(filters.startDate ?? now);
    const end = filters.endDate ? new Date(filters.endDate) : new Date(now);
    const searchQuery = typeof filters.searchQuery === 'string' && filters.searchQuery !== '' ? filters.searchQuery : undefined;
    return firstValueFrom(
      this.api.get<ReportHistoryEntry[]>(`account/${accountId}/reportHistory`, {
        params: { projectId: filters.project?.id, startDate: utcDate(start), endDate: utcDate(end), searchQuery },
      }),
    );
  }

  async manageMissionsNotAvailable(visit: Visit): Promise<void> {
    const location = visit.location;
    if (this.appConfig.appName === AppNameEnum.KAVELO && location?.['locationBased'] && this.authStorage.connected && !location.watched) {
      try {
        await this.alertService.confirm({
          title: this.translate.instant('Mission not available anymore'),
          content: this.translate.instant(
            'Sorry, this mission has been reserved by another Scout. If you want, you can watch this location and get a notification when missions are available',
          ),
          buttons: [this.translate.instant('Watch'), this.translate.instant('No thanks')],
        });
      } catch {
        return;
      }
      await this.locationService.watchLocation(location);
      return;
    }
    const mission = this.libConfig.wordingForMission === WordingForMission.MISSION;
    await this.alertService.alert({
      title: mission ? this.translate.instant('Mission not available anymore') : this.translate.instant('Audit not available anymore'),
      content: mission
        ? this.translate.instant('Sorry, this mission has been reserved by another Scout')
        : this.translate.instant('Sorry, this audit has been reserved by another user'),
    });
  }

  updateCampaignFiltersList(visits: Partial<VisitsByType>): void {
    if (!visits.campaignFilters?.length) return;
    for (const filter of visits.campaignFilters) {
      if (!this.campaignFiltersList.some((known) => sameIds(known.ids, filter.ids))) this.campaignFiltersList.push(filter);
    }
    this.campaignFiltersList.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
    this.campaignFiltersSubject.next(this.campaignFiltersList);
  }

  /** The whole visit leaves the available lists; a part of it only lowers its remuneration range. */
  removeFromAvailableVisits(visit: Visit, bookedMissions: VisitMission[]): void {
    const available = this.availableVisitsByType;
    if (!available) return;
    if (bookedMissions.length === (visit.missions?.length ?? 0)) {
      for (const type of this.visibleInListVisitTypes) {
        const before = available[type].length;
        available[type] = available[type].filter((entry) => !deepEqual(entry, visit));
        if (available[type].length !== before) break;
      }
    } else if (visit.remunerationAndDuration) {
      for (const mission of bookedMissions) {
        if (mission.campaign?.campaignType === CampaignType.TRAINING) continue;
        visit.remunerationAndDuration.minRemuneration -= mission.remunerationAndDuration?.minRemuneration ?? 0;
        visit.remunerationAndDuration.maxRemuneration -= mission.remunerationAndDuration?.maxRemuneration ?? 0;
      }
    }
    this.availableVisitsSubject.next(available);
  }

  setAvailableVisitsByType(visitsByType: VisitsByType): void {
    this.availableVisitsByType = visitsByType;
    this.availableVisitsSubject.next(visitsByType);
  }

  /** A training of the skill not picked yet in this cycle; when all were, a new cycle starts. */
  pickRandomTrainingVisitForSkill(skill: string): Visit | undefined {
    let tried = this.alreadyTriedTrainingsBySkill.get(skill);
    if (!tried) this.alreadyTriedTrainingsBySkill.set(skill, (tried = new Set()));
    const candidates = (this.availableVisitsByType?.training ?? []).filter((visit) => visit.missions?.[0]?.campaign?.awardedSkill === skill);
    if (!candidates.length) return undefined;
    let left = candidates;
    if (tried.size === candidates.length) tried.clear();
    else left = candidates.filter((visit) => !tried.has(visit.missions![0].id));
    const picked = left[Math.floor(this.random() * left.length)];
    tried.add(picked.missions![0].id);
    return picked;
  }

  getVisitSkills(visit: Visit): string[] {
    const skills = (visit.missions ?? []).flatMap((mission) => mission.campaign?.requiredSkills ?? []);
    return [...new Set(skills)];
  }

  countBookedMissions(): number {
    return this.allBookedVisits().reduce((count, visit) => count + (visit.missions ?? []).filter((mission) => mission.usedForMissionsCount).length, 0);
  }

  findBookedVisitByMission(mission: { id: number }): Visit | undefined {
    return this.allBookedVisits().find((visit) => visit.missions?.some((booked) => booked.id === mission.id));
  }

  /** Out of the lists for this run only: nothing is stored, so a restart brings it back. */
  removeBookedVisit(visit: Visit): void {
    for (const type of this.visitTypes) this.bookedVisitsByType[type] = this.bookedVisitsByType[type].filter((booked) => booked.id !== visit.id);
    this.onBookedVisitsByTypeChanged();
  }

  saveBookedVisit(visit: Visit): void {
    for (const type of this.visitTypes) this.bookedVisitsByType[type] = this.bookedVisitsByType[type].map((booked) => (booked.id === visit.id ? visit : booked));
    this.storeAndPublishBookedVisits();
  }

  /** The server's copy of a processed block replaces the local one: its answers become the server's. */
  saveAnswersBlock(answersBlock: AnswersBlock, visitId: number): void {
    for (const type of this.visitTypes) {
      for (const visit of this.bookedVisitsByType[type]) {
        if (visit.id !== visitId) continue;
        for (const report of visit.reports ?? []) {
          const blocks = report.answersBlocks ?? [];
          blocks.forEach((block, index) => {
            if (block.id !== answersBlock.id) return;
            blocks[index] = answersBlock;
            this.downloadMediasInVisit(visit).catch(() => undefined);
          });
        }
      }
    }
    this.storeAndPublishBookedVisits();
  }

  private storeAndPublishBookedVisits(): void {
    this.store(VISITS_STATE.bookedVisitsByType, this.bookedVisitsByType);
    this.rebuildVisitsMaps();
    this.onBookedVisitsByTypeChanged();
  }

  navigateToVisitDetailsPage(visit: Visit, options?: NavigationOptions): Promise<boolean> {
    this.visitsInfos.set(PENDING_VISIT, {});
    this.setSelectedVisit(visit);
    const page = { AT_HOME: 'details-at-home', GEOLOCATED: 'details-geobased', DISCOVERY: 'details-discovery' }[visit.geolocationType ?? 'GEOLOCATED'];
    return this.navController.navigateForward(`${this.libConfig.missionsPageBaseUrl}/${page}`, options);
  }

  navigateToRealizationPage(visit: Visit, toSummary = false): void {
    this.setSelectedVisit(visit);
    void this.navController.navigateForward(`${this.libConfig.missionsPageBaseUrl}/${toSummary ? 'summary' : 'realization'}`);
  }

  // Media downloads and uploads

  downloadMediasInAllVisits(): Promise<void> {
    return Promise.all(this.allBookedVisits().map((visit) => this.downloadMediasInVisit(visit))).then(() => undefined);
  }

  async downloadMediasInVisit(visit: Visit): Promise<void> {
    const status = visit.id === undefined ? undefined : this.visitsStatusMap.get(visit.id);
    if (!status || status.submissionStatus === VisitSubmissionStatus.SUBMITTED || status.downloadStatus === DownloadStatus.DOWNLOADING) return;
    status.photosDownloaded = 0;
    status.photosToDownload = 0;
    status.downloadStatus = DownloadStatus.DOWNLOADING;
    try {
      await Promise.all([this.downloadQuestionsPictures(visit, status), this.downloadAnswersMedias(visit, status)]);
    } catch (error) {
      status.downloadStatus = DownloadStatus.DOWNLOAD_FAILED;
      throw error;
    }
    status.downloadStatus = DownloadStatus.DOWNLOADED;
    this.saveVisitsStatusMap();
    this.saveReportsAnswers();
  }

  getQuestionsPicturesToDownload(visit: Visit): string[] {
    return questionPictures(visit);
  }

  getAnswersMediasToDownload(visit: Visit): Media[] {
    return answerMediasToDownload(visit);
  }

  async downloadQuestionsPictures(visit: Visit, status = this.statusOf(visit)): Promise<void> {
    await Promise.all(this.getQuestionsPicturesToDownload(visit).map((url) => this.downloadMedia(status, url)));
  }

  async downloadAnswersMedias(visit: Visit, status = this.statusOf(visit)): Promise<void> {
    await Promise.all(this.getAnswersMediasToDownload(visit).map((media) => this.downloadAnswerMedia(status, media)));
  }

  /** The thumbnail when there is one, else the picture itself. */
  async downloadAnswerMedia(status: VisitStatus, media: Media): Promise<void> {
    media.localPath = await this.downloadMedia(status, (media.thumbUrl ?? media.url)!);
  }

  async downloadMedia(status: VisitStatus, url: string): Promise<string> {
    status.photosToDownload++;
    const path = await this.downloads.downloadFile(url);
    status.photosDownloaded++;
    this.mediaDownloaded.next();
    return path;
  }

  async uploadCheckin(visit: Visit): Promise<void[]> {
    const photos = checkinMedias(this.getVisitInfo(visit.id));
    return Promise.all(photos.map((media) => this.uploadMedia(media, visit)));
  }

  async uploadAnswerMedias(answer: Answer, visit: Visit): Promise<void> {
    await Promise.all(answerValueMedias(answer.value).map((media) => this.uploadMedia(media, visit)));
  }

  async uploadMedia(media: Media, visit: Visit): Promise<void> {
    if (media.url) return;
    const shared = media.localPath === undefined ? undefined : this.uploads.mediaIdsToUrls.get(media.localPath);
    if (shared) {
      media.url = await shared;
      this.saveUploadedUrls();
      return;
    }
    const status = this.statusOf(visit);
    status.mediasToUpload++;
    let url: string;
    try {
      url = await this.uploads.addMediaToUpload(media, this.uploads.incommingMediaPolicyPath, (percentage) => (status.currentMediaUploadPercentage = percentage));
    } catch (error) {
      status.mediasToUpload--;
      throw error;
    }
    media.url = url;
    status.currentMediaUploadPercentage = 0;
    status.mediasUploaded++;
    this.saveUploadedUrls();
  }

  /** Deletes the media from the phone and from the upload queue, then from the list; the caller stores the answers. */
  removeAnswerMedia(medias: Media[], index: number): void {
    const media = medias[index];
    if (!media) return;
    this.mediaService.deleteMedia(media);
    if (!media.url) this.uploads.removeFromUpload(media);
    medias.splice(index, 1);
  }

  /**
   * A finished upload's URL is stored at once, so a kill during a submission does not send the media
   * again; the uploads ending together are stored in one go.
   */
  private saveUploadedUrls(): void {
    if (this.uploadedUrlsSaveQueued) return;
    this.uploadedUrlsSaveQueued = true;
    queueMicrotask(() => {
      this.uploadedUrlsSaveQueued = false;
      this.saveReportsAnswers();
      this.saveVisitsInfos();
    });
  }

  /** The visit's status record; a visit not booked yet counts in a record of its own. */
  private statusOf(visit: Visit): VisitStatus {
    return (visit.id === undefined ? undefined : this.visitsStatusMap.get(visit.id)) ?? newVisitStatus();
  }

  private allBookedVisits(): Visit[] {
    return this.visitTypes.flatMap((type) => this.bookedVisitsByType[type]);
  }
}

function groupByFirstMissionLocation(visits: readonly Visit[]): Record<number, Visit[]> {
  const byLocation: Record<number, Visit[]> = {};
  for (const visit of visits) {
    const id = visit.missions?.[0]?.location?.id;
    if (id !== undefined) (byLocation[id] ??= []).push(visit);
  }
  return byLocation;
}

function utcDate(date: Date): string {
  return date.toISOString().slice(0, 10);
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

/** Equal in content: same keys, same values, lists element by element. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((key) => Object.hasOwn(b, key) && deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** Whether the promise has not settled yet: a settled one wins the race against an already resolved marker. */
async function isUnsettled(promise: Promise<unknown>): Promise<boolean> {
  const marker = {};
  try {
    return (await Promise.race([promise, Promise.resolve(marker)])) === marker;
  } catch {
    return false;
  }
}

/** The answer kept text was typed into, when the visit still has it with the same type. */
function typedAnswerOf(visit: Visit, kept: KeptTypedAnswer): Answer | undefined {
  const answersBlock = visit.reports
    ?.find((report) => report.id === kept.reportId)
    ?.answersBlocks?.find((block) => block.questionsBlock?.id === kept.questionsBlockId && block.occurrence === kept.occurrence);
  const answer = answersBlock?.answers?.find((candidate) => candidate.question?.id === kept.questionId);
  return answer?.type === kept.type ? answer : undefined;
}
