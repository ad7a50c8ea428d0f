import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, filter, firstValueFrom, take } from 'rxjs';
import { ApiService } from '../core/api/api.service';
import { AuthStorage } from '../core/auth/auth-storage.service';
import type { Media } from '../core/files/media.model';
import { NetworkService } from '../core/network/network.service';
import { SignOutSignal } from '../core/session/sign-out.signal';
import { AnswersBlockStatusEnum, VisitSubmissionStatus } from '../core/shared/enums';
import { DataStorage } from '../core/storage/data-storage.service';
import { S3UploadService } from '../core/upload/s3-upload.service';
import { createEmptyAnswersBlock } from './models/answer-factories';
import { AnswersBlockStatusEntry, AnswersBlockStatuses } from './models/answers-block-status.model';
import { Mission } from './models/mission.model';
import { VisitStatus } from './models/visit-status.model';
import { AnswersBlock, QuestionsBlock } from './models/report.model';
import { Visit, VisitMission, VisitReport, VisitsByType } from './models/visit.model';
import { RulesService } from './rules.service';
import { shelvesPhotos } from './visit-media';
import { VisitService } from './visit.service';
import { VISITS_STATE } from './visits.state';

/** A block never shows "SUBMITTED" sooner than this after its post started. */
export const MIN_BLOCK_SUBMISSION_MS = 1000;

const SUBMITTED_STATUSES = new Set<string>([AnswersBlockStatusEnum.DONE, AnswersBlockStatusEnum.SUBMITTED]);

/**
 * The submission of a visit's answers blocks one by one (real-time missions): their statuses, the
 * blocks that wait for a related block or for the network, and the check-in post once all are sent.
 */
@Injectable({ providedIn: 'root' })
export class AnswersBlockService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(DataStorage);
  private readonly network = inject(NetworkService);
  private readonly uploads = inject(S3UploadService);
  private readonly rules = inject(RulesService);
  private readonly visitService = inject(VisitService);

  answersBlockStatuses: AnswersBlockStatuses = {};
  private readonly statusesSubject = new BehaviorSubject<AnswersBlockStatuses>(this.answersBlockStatuses);
  readonly answersBlockStatuses$: Observable<AnswersBlockStatuses> = this.statusesSubject.asObservable();
  /** Check-in posts made by this service, by visit id: the network-return loop posts each visit's at most once. */
  private readonly checkinPosts = new Map<number, number>();

  constructor() {
    this.answersBlockStatuses = this.storage.get(VISITS_STATE.answersBlockStatuses) ?? {};
    this.visitService.bookedVisitsByType$.subscribe(() => {
      this.createMissingAnswersBlocks();
      this.rebuildAnswersBlockStatus();
    });
    inject(SignOutSignal).signedOut$.subscribe(() => {
      // The store is wiped already.
      this.answersBlockStatuses = {};
      this.statusesSubject.next(this.answersBlockStatuses);
    });
    // A block cut short by a kill goes again, once somebody is signed in to send it.
    inject(AuthStorage)
      .onConnectedChange.pipe(filter(Boolean), take(1))
      .subscribe(() => this.resetAnswersBlockSubmissions());
  }

  saveAnswersBlockStatus(): void {
    this.statusesSubject.next(this.answersBlockStatuses);
    // A first start writes no empty row.
    if (Object.keys(this.answersBlockStatuses).length === 0 && this.storage.getString(VISITS_STATE.answersBlockStatuses) === null) return;
    this.storage.setObject(VISITS_STATE.answersBlockStatuses, this.answersBlockStatuses);
  }

  /** Settles when the submission ends; rejects only when the check-in post after a success fails. */
  async submitAnswersBlock(block: AnswersBlock, report: VisitReport, visit: Visit): Promise<void> {
    const entry = this.entryOf(visit, block);
    const mission = this.missionOf(report, visit);
    if (this.shouldWaitForRelatedBlocksAnswers(block, report, visit, mission)) {
      entry.submissionStatus = AnswersBlockStatusEnum.WAITING_RELATED_BLOCK;
      this.saveAnswersBlockStatus();
      return;
    }
    if (this.network.sufficientNetwork$.value !== true) {
      entry.submissionStatus = AnswersBlockStatusEnum.WAITING_FOR_SUBMISSION;
      this.saveAnswersBlockStatus();
      return;
    }
    entry.submissionStatus = AnswersBlockStatusEnum.SUBMITTING;
    this.saveAnswersBlockStatus();
    let answer: AnswersBlock;
    let postStart = 0;
    const posting = (async () => {
      await this.uploadAllFiles(block, visit, entry);
      postStart = Date.now();
      return firstValueFrom(this.api.post<AnswersBlock>(`mobileV2/report/${report.id}/submitBlock`, { body: block }));
    })();
    if (visit.id !== undefined) this.visitService.trackBlockPost(visit.id, posting);
    try {
      answer = await posting;
    } catch (error) {
      console.log('error: ', error);
      entry.submissionStatus = AnswersBlockStatusEnum.SUBMIT_FAILED;
      this.saveAnswersBlockStatus();
      return;
    }
    // The server's id is kept at once: a kill in the wait below posts the block again as an update.
    block.id = answer.id;
    entry.answersBlockId = answer.id;
    this.visitService.saveBookedVisit(visit);
    this.saveAnswersBlockStatus();
    const elapsed = Date.now() - postStart;
    await this.synchronousTimeout(elapsed < MIN_BLOCK_SUBMISSION_MS ? MIN_BLOCK_SUBMISSION_MS - elapsed : 0);
    entry.submissionStatus = AnswersBlockStatusEnum.SUBMITTED;
    this.saveAnswersBlockStatus();
    const postsBefore = this.checkinPosts.get(visit.id!) ?? 0;
    await this.attemptToSubmitWaitingAnswersBlocks(report, visit);
    // A block sent in that loop posted the check-in already.
    if ((this.checkinPosts.get(visit.id!) ?? 0) !== postsBefore) return;
    const status = visit.id === undefined ? undefined : this.visitService.visitsStatusMap.get(visit.id);
    if (!status || !this.everyVisibleAnswersBlocksSubmittedInVisit(visit, false, false)) return;
    if (visitCarriesItsCheckin(status)) return;
    if (status.submissionStatus !== VisitSubmissionStatus.WAITING_FOR_SUBMISSION) {
      await this.postCheckin(visit);
    } else if (visit.missions?.[0]?.realTime && this.network.sufficientNetwork$.value === true) {
      // The last block of a real-time visit that waited: the visit goes now, not at the next network return.
      void this.visitService.submitVisit(visit, true);
    }
  }

  getAnswersBlock(answersBlockId: number): Promise<AnswersBlock> {
    return firstValueFrom(this.api.get<AnswersBlock>(`answersBlock/${answersBlockId}`));
  }

  /** Adds the entries of blocks that have none; existing entries are never changed. */
  rebuildAnswersBlockStatus(): void {
    for (const visit of this.bookedVisits()) {
      if (visit.id === undefined || !visit.reports) continue;
      for (const report of visit.reports) {
        for (const block of report.answersBlocks ?? []) {
          const byBlock = ((this.answersBlockStatuses[visit.id] ??= {})[block.questionsBlock.id] ??= {});
          byBlock[block.occurrence] ??= {
            submissionStatus: (block.status as AnswersBlockStatusEnum | undefined) ?? AnswersBlockStatusEnum.NONE,
            mediasUploaded: 0,
            mediasToUpload: 0,
            currentMediaUploadPercentage: 0,
            answersBlockId: block.id,
          };
        }
      }
    }
    this.saveAnswersBlockStatus();
  }

  /** Picture URLs of a block's answers, thumbnails first. */
  getAnswersBlockImgUrls(block: AnswersBlock): string[] {
    return (block.answers ?? []).flatMap((answer) =>
      [...(answer.value?.photos ?? []), ...(answer.value ? shelvesPhotos(answer.value) : [])]
        .map((media) => media.thumbUrl ?? media.url)
        .filter((url): url is string => !!url),
    );
  }

  everyVisibleAnswersBlocksSubmittedInReport(report: VisitReport, visit: Visit, countWaiting = true, includeOptional = true): boolean {
    const mission = this.missionOf(report, visit);
    const formatted = this.rules.initFormattedReport(mission);
    return (report.answersBlocks ?? []).every((block) => {
      const questionsBlock = mission?.questionsBlocks?.find((candidate) => candidate.id === block.questionsBlock.id);
      if (!questionsBlock || !this.rules.questionsBlockContainsVisibleQuestions(formatted, questionsBlock, includeOptional)) return true;
      const status = this.entryIfAny(visit, block)?.submissionStatus;
      return (status !== undefined && SUBMITTED_STATUSES.has(status)) || (countWaiting && status === AnswersBlockStatusEnum.WAITING_FOR_SUBMISSION);
    });
  }

  everyVisibleAnswersBlocksSubmittedInVisit(visit: Visit, countWaiting = true, includeOptional = true): boolean {
    return (visit.reports ?? []).every((report) => this.everyVisibleAnswersBlocksSubmittedInReport(report, visit, countWaiting, includeOptional));
  }

  /** What waited for the network, block by block; then each visit whose blocks are all sent. */
  async submitWaitingForSubmissionBlocksAndVisits(): Promise<void> {
    for (const visit of this.bookedVisits()) {
      const status = visit.id === undefined ? undefined : this.visitService.visitsStatusMap.get(visit.id);
      const postsBefore = this.checkinPosts.get(visit.id!) ?? 0;
      for (const report of visit.reports ?? []) {
        for (const block of report.answersBlocks ?? []) {
          if (this.entryIfAny(visit, block)?.submissionStatus === AnswersBlockStatusEnum.WAITING_FOR_SUBMISSION) {
            await this.submitAnswersBlock(block, report, visit).catch(() => undefined);
          }
        }
      }
      if (!this.everyVisibleAnswersBlocksSubmittedInVisit(visit, false, false)) continue;
      if (status?.submissionStatus === VisitSubmissionStatus.WAITING_FOR_SUBMISSION) {
        void this.visitService.submitVisit(visit, !!visit.missions?.[0]?.realTime);
      } else if (!visitCarriesItsCheckin(status) && (this.checkinPosts.get(visit.id!) ?? 0) === postsBefore) {
        // Once per visit: not again after one of its blocks posted it, never once the visit is being or was submitted.
        this.postCheckin(visit).catch(() => undefined);
      }
    }
  }

  /** A blank block for every questions block of a report's mission that has none; stored with the next save of the reports. */
  createMissingAnswersBlocks(): void {
    for (const visit of this.bookedVisits()) {
      for (const report of visit.reports ?? []) {
        const mission = this.missionOf(report, visit);
        for (const questionsBlock of mission?.questionsBlocks ?? []) {
          const blocks = (report.answersBlocks ??= []);
          if (!blocks.some((block) => block.questionsBlock.id === questionsBlock.id)) blocks.push(createEmptyAnswersBlock(questionsBlock, 0));
        }
      }
    }
  }

  /** Blocks left SUBMITTING by a kill go again, side by side. */
  resetAnswersBlockSubmissions(): void {
    for (const visit of this.bookedVisits()) {
      for (const report of visit.reports ?? []) {
        for (const block of report.answersBlocks ?? []) {
          if (this.entryIfAny(visit, block)?.submissionStatus === AnswersBlockStatusEnum.SUBMITTING) {
            this.submitAnswersBlock(block, report, visit).catch(() => undefined);
          }
        }
      }
    }
  }

  /** The report's blocks that wait for a related one, one after the other. */
  async attemptToSubmitWaitingAnswersBlocks(report: VisitReport, visit: Visit): Promise<void> {
    for (const block of report.answersBlocks ?? []) {
      if (this.entryIfAny(visit, block)?.submissionStatus === AnswersBlockStatusEnum.WAITING_RELATED_BLOCK) {
        await this.submitAnswersBlock(block, report, visit);
      }
    }
  }

  /**
   * Blocks are related when their questions share a shelves category: one waits while a related
   * block is not answered yet. A related block that shows no question never makes it wait.
   */
  shouldWaitForRelatedBlocksAnswers(block: AnswersBlock, report: VisitReport, visit: Visit, mission: VisitMission | undefined): boolean {
    const questionsBlocks = mission?.questionsBlocks ?? [];
    const own = questionsBlocks.find((candidate) => candidate.id === block.questionsBlock.id);
    const categories = new Set(categoryIds(own));
    if (categories.size === 0) return false;
    const related = new Set(questionsBlocks.filter((candidate) => categoryIds(candidate).some((id) => categories.has(id))).map((candidate) => candidate.id));
    const shown = this.blocksShowingQuestions(report, mission!);
    return (report.answersBlocks ?? []).some(
      (other) =>
        other !== block &&
        related.has(other.questionsBlock.id) &&
        shown.has(other) &&
        this.entryIfAny(visit, other)?.submissionStatus === AnswersBlockStatusEnum.NONE,
    );
  }

  /** Uploads the photos, audios and shelf photos of the block's answers, side by side; fails at the first failure. */
  async uploadAllFiles(block: AnswersBlock, visit: Visit, entry = this.entryOf(visit, block)): Promise<void> {
    const medias = (block.answers ?? []).flatMap((answer) =>
      answer.value ? [...(answer.value.photos ?? []), ...(answer.value.audios ?? []), ...shelvesPhotos(answer.value)] : [],
    );
    await Promise.all(medias.filter((media): media is Media => !!media).map((media) => this.uploadMedia(media, entry)));
  }

  synchronousTimeout(delayMs: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, delayMs));
  }

  private async uploadMedia(media: Media, entry: AnswersBlockStatusEntry): Promise<void> {
    if (media.url) return;
    entry.mediasToUpload++;
    const pending = media.localPath === undefined ? undefined : this.uploads.mediaIdsToUrls.get(media.localPath);
    try {
      media.url = await (pending ??
        this.uploads.addMediaToUpload(media, this.uploads.incommingMediaPolicyPath, (percentage) => (entry.currentMediaUploadPercentage = percentage)));
    } catch (error) {
      entry.mediasToUpload--;
      throw error;
    }
    entry.currentMediaUploadPercentage = 0;
    entry.mediasUploaded++;
  }

  private postCheckin(visit: Visit): Promise<unknown> {
    this.checkinPosts.set(visit.id!, (this.checkinPosts.get(visit.id!) ?? 0) + 1);
    return this.visitService.submitCheckinInfos(visit);
  }

  /**
   * The answers blocks that show at least one question, walking the mission as the block picker does:
   * blocks in mission order, occurrences in order, questions in order, each visible answer observed.
   */
  private blocksShowingQuestions(report: VisitReport, mission: Mission): Set<AnswersBlock> {
    const formatted = this.rules.initFormattedReport(mission);
    const shown = new Set<AnswersBlock>();
    for (const questionsBlock of mission.questionsBlocks ?? []) {
      const blocks = (report.answersBlocks ?? []).filter((block) => block.questionsBlock.id === questionsBlock.id).sort((a, b) => a.occurrence - b.occurrence);
      for (const block of blocks) {
        for (const question of questionsBlock.questions ?? []) {
          if (!this.rules.calculateVisibility(formatted, question.visibilityRule)) continue;
          shown.add(block);
          const value = block.answers?.find((answer) => answer.question.id === question.id)?.value;
          if (value) this.rules.addAnswerValue(formatted, { question, blockKey: questionsBlock.key ?? '', value });
        }
      }
    }
    return shown;
  }

  private missionOf(report: VisitReport, visit: Visit): VisitMission | undefined {
    return visit.missions?.find((mission) => mission.id === report.mission?.id);
  }

  private entryIfAny(visit: Visit, block: AnswersBlock): AnswersBlockStatusEntry | undefined {
    return this.answersBlockStatuses[visit.id!]?.[block.questionsBlock.id]?.[block.occurrence];
  }

  /** The block's entry, made when missing (a block created since the last rebuild). */
  private entryOf(visit: Visit, block: AnswersBlock): AnswersBlockStatusEntry {
    const byBlock = ((this.answersBlockStatuses[visit.id!] ??= {})[block.questionsBlock.id] ??= {});
    return (byBlock[block.occurrence] ??= {
      submissionStatus: AnswersBlockStatusEnum.NONE,
      mediasUploaded: 0,
      mediasToUpload: 0,
      currentMediaUploadPercentage: 0,
      answersBlockId: block.id,
    });
  }

  private bookedVisits(): Visit[] {
    const booked: VisitsByType = this.visitService.bookedVisitsByType;
    return this.visitService.visitTypes.flatMap((type) => booked[type]);
  }
}

/**
 * A visit being submitted, or submitted, sends its check-in data with its own posts: a block that ends
 * meanwhile or afterwards (sent again after a restart) posts none of its own.
 */
function visitCarriesItsCheckin(status: VisitStatus | undefined): boolean {
  return status?.submissionStatus === VisitSubmissionStatus.SUBMITTING || status?.submissionStatus === VisitSubmissionStatus.SUBMITTED;
}

function categoryIds(questionsBlock: QuestionsBlock | undefined): number[] {
  return (questionsBlock?.questions ?? []).flatMap((question) =>
    ((question['shelvesCategories'] as { id: number }[] | null | undefined) ?? []).map((category) => category.id),
  );
}
