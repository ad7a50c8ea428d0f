/*
 * Submits a visit in two posts with the file uploads between them, and keeps its submission status
 * in step. `submit` posts the visit as not finished, uploads its files, waits for block posts
 * still on their way, then posts it as finished. A failed post or upload ends in one catch that
 * sets SUBMIT_FAILED. Visit state is read and saved through the `VisitSubmissionHost` passed in,
 * and the answers of the calls are visits grouped by status that are merged back into it. The
 * fields call `inject`, so the class must be constructed inside an injection context.
 */
import { inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { formatDistanceStrict } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../account/account.service';
import { StatsService } from '../account/stats/stats.service';
import { ApiService } from '../core/api/api.service';
import { AlertService } from '../core/dialogs/alert.service';
import { ApiErrorBody } from '../core/errors/api-error-body';
import { AppAnalytics } from '../core/platform/ports/app-analytics.port';
import { CampaignType, VisitSubmissionStatus } from '../core/shared/enums';
import { WordingForMission } from '../core/shared/wording-for-mission.enum';
import { translationKey } from '../core/i18n/translation-key';
import { IncompleteReportModal } from './modals/incomplete-report.modal';
import { LittleRewardModal } from './modals/little-reward.modal';
import { OnboardingCompletedModal } from './modals/onboarding-completed.modal';
import { Visit, VisitReport, VisitsByStatus, VisitsByType } from './models/visit.model';
import { VisitInfo } from './models/visit-info.model';
import { VisitStatus } from './models/visit-status.model';
import { buildSubmitVisitCmd } from './submit-visit-cmd';
import { VisitModuleConfig } from './models/visit-module-config.model';

/** The back button does nothing while the decision on a report sent back is open. */
export const INCOMPLETE_REPORT_BACK_BUTTON_PRIORITY = 9999;
const REWARD_MODAL_CLASSES = 'auto-height rounded';

/**
 * `{time}` must stay in this text and its translations: `showUploadFailure` passes the time left
 * under that name.
 */
const UPLOAD_FAILED_AUDIT = translationKey(
  'We are encountering difficulties to upload your photos. You have {time} to submit this audit. Please try again with a better connection.',
);
const UPLOAD_FAILED_MISSION = translationKey(
  'We are encountering difficulties to upload your photos. You have {time} to submit this mission. Please try again with a better connection.',
);

/** What the submission reads and changes of the visit service, which holds the visit state. */
export interface VisitSubmissionHost {
  readonly libConfig: VisitModuleConfig;
  /**
   * A `performance.now()` reading, since `submit` subtracts it from another one; it means nothing
   * after a reload. While it is undefined, no duration is logged.
   */
  timeStampAtStorePicture: number | undefined;
  isIncompleteReportModalOpen: boolean;
  readonly availableVisitsByType: VisitsByType | undefined;
  readonly bookedVisitsByType: VisitsByType;
  getVisitInfo(visitId: number): VisitInfo;
  saveVisitsByStatus(visitsByStatus: VisitsByStatus): void;
  saveBookedVisits(visitsByType: Partial<VisitsByType>): void;
  saveVisitsStatusMap(): void;
  cleanVisitsData(): Promise<void>;
  uploadAllFiles(visit: Visit): Promise<void>;
  blockPostsSettled(visitId: number): Promise<void>;
  findInProgressVisitInVisitsByStatus(visitId: number, visitsByStatus: VisitsByStatus): Visit | undefined;
}

/** A failed step of a submission; `failure` is the server's error body or the HTTP failure, none for an upload. */
class SubmissionFailure {
  constructor(readonly failure?: unknown) {}
}

/**
 * The two-phase submission of a visit and the calls around it (check-in data, on-demand blocks, the
 * decision on a report sent back). Loaded with the first submission: `VisitService` holds the state.
 */
export class VisitSubmission {
  private readonly api = inject(ApiService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AppAnalytics);
  private readonly stats = inject(StatsService);
  private readonly accountService = inject(AccountService);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);

  constructor(private readonly visits: VisitSubmissionHost) {}

  /** Steps after the status is SUBMITTING; never rejects on a server or upload failure. */
  async submit(visit: Visit, status: VisitStatus, info: VisitInfo, withoutAnswersBlocks: boolean, onSuccess?: () => void, onError?: () => void): Promise<void> {
    const storePicture = this.visits.timeStampAtStorePicture;
    if (storePicture !== undefined) {
      // Milliseconds become seconds: a picture at 1000 and a submission at 91000 log 90.
      void this.analytics.logEvent('audit_submit', { category: 'audit', audit_duration: (performance.now() - storePicture) / 1000 });
    }
    try {
      const first = await this.post(visit, info, false, withoutAnswersBlocks);
      this.visits.saveVisitsByStatus(first);
      try {
        await this.visits.uploadAllFiles(visit);
      } catch {
        // The alert is shown here because it needs the first answer, which holds the booking's
        // end. The failure thrown next carries no body, so the outer catch sets the status without
        // a second alert.
        this.showUploadFailure(visit, first);
        throw new SubmissionFailure();
      }
      // A block still on its way goes first: the server refuses a block of a visit already finished.
      await this.visits.blockPostsSettled(visit.id!);
      // A booking at the same store reset the status meanwhile: the submission stops here.
      if (status.submissionStatus !== VisitSubmissionStatus.SUBMITTING) return;
      // The command is built again instead of reused, so what the uploads wrote into `visit` and
      // `info` can reach the server.
      const second = await this.post(visit, info, true, withoutAnswersBlocks);
      this.visits.saveVisitsByStatus(second);
      // Not awaited, because a modal may stay open as long as the user likes while the status must
      // be saved now. `showRewards` takes the missions before its first await, ahead of the
      // clean-up started below.
      void this.showRewards(visit);
      status.submissionStatus = VisitSubmissionStatus.SUBMITTED;
      this.visits.saveVisitsStatusMap();
      void this.visits.cleanVisitsData();
      this.stats.shouldRefreshStats = true;
      this.stats.shouldRefreshEvents = true;
      onSuccess?.();
    } catch (error) {
      status.submissionStatus = VisitSubmissionStatus.SUBMIT_FAILED;
      this.visits.saveVisitsStatusMap();
      // An error of another kind leaves this undefined: the submission still counts as failed, but
      // the time-over alert is left out.
      const failure = error instanceof SubmissionFailure ? error.failure : undefined;
      if ((failure as ApiErrorBody | undefined)?.errorType === 'TIME_OVER') {
        void this.alertService.alert({ title: this.translate.instant('Time over'), content: this.translate.instant("You didn't submit your report on time") });
      }
      onError?.();
    }
  }

  private async post(visit: Visit, info: VisitInfo, finished: boolean, withoutAnswersBlocks: boolean): Promise<VisitsByStatus> {
    try {
      // The `await` matters: a promise returned without it would reject outside this `try`, and
      // `submit` would no longer find the server's error body in a `SubmissionFailure`.
      return await this.postCmd(visit, buildSubmitVisitCmd(visit, info, finished, withoutAnswersBlocks));
    } catch (error) {
      throw new SubmissionFailure(error);
    }
  }

  private postCmd(visit: Visit, body: unknown): Promise<VisitsByStatus> {
    return firstValueFrom(this.api.post<VisitsByStatus>(`mobileV2/visit/${visit.id}/submit`, { body }));
  }

  private showUploadFailure(visit: Visit, answer: VisitsByStatus): void {
    const bookedUntil = this.visits.findInProgressVisitInVisitsByStatus(visit.id!, answer)?.bookedUntil;
    const now = new Date();
    // Without a known end of booking both dates are the same, and the message gives a time of
    // zero.
    const until = bookedUntil ? new Date(bookedUntil) : now;
    // In the language's wording: the language service makes its locale the date library's default.
    const time = formatDistanceStrict(until, now);
    const wording = this.visits.libConfig.wordingForMission === WordingForMission.MISSION ? UPLOAD_FAILED_MISSION : UPLOAD_FAILED_AUDIT;
    void this.alertService.alert({ title: this.translate.instant('Error'), content: this.translate.instant(wording, { time }) });
  }

  /** The onboarding modal first, then the bonus of the auto-approved missions. */
  private async showRewards(visit: Visit): Promise<void> {
    const missions = visit.missions ?? [];
    if (missions.some((mission) => mission.campaign?.campaignType === CampaignType.ONBOARDING)) await this.openOnboardingCompletedModal();
    // Bonuses of 2 and 3 on auto-approved missions and 4 on another one make 5. A missing bonus
    // counts as 0 and is filtered out, which is what makes the assertions in the sum hold.
    const bonus = missions
      .filter((mission) => mission.autoApproved && (mission.remunerationAndDuration?.promisedBonus ?? 0) > 0)
      .reduce((total, mission) => total + mission.remunerationAndDuration!.promisedBonus!, 0);
    if (bonus === 0) return;
    void this.openLittleRewardModal(bonus);
    const available = this.visits.availableVisitsByType;
    // Added in place to the object the host holds: 4 available and 5 earned give 9. While no lists
    // are loaded there is nothing to add to.
    if (available) available.availableBonus = (available.availableBonus ?? 0) + bonus;
  }

  async openOnboardingCompletedModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: OnboardingCompletedModal,
      componentProps: { scoutName: this.accountService.account.firstName ?? '' },
      cssClass: REWARD_MODAL_CLASSES,
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  async openLittleRewardModal(bonus: number): Promise<void> {
    const modal = await this.modalController.create({ component: LittleRewardModal, componentProps: { bonus }, cssClass: REWARD_MODAL_CLASSES });
    await modal.present();
  }

  /** The check-in data with the reports but no blocks, as not finished; the answer is the caller's. */
  submitCheckinInfos(visit: Visit): Promise<VisitsByStatus> {
    return this.postCmd(visit, buildSubmitVisitCmd(visit, this.visits.getVisitInfo(visit.id!), false, true));
  }

  async askMoreOnDemandBlocks(visit: Visit, report: VisitReport): Promise<void> {
    // Set before the command is built from the visit, and cleared in `finally`, so that a failed
    // request does not leave the report asking for more in a later command.
    report.more = true;
    try {
      const answer = await this.postCmd(visit, buildSubmitVisitCmd(visit, undefined, false));
      this.takeMissionsFrom(visit, answer);
    } finally {
      report.more = false;
    }
  }

  async removeBlocksOnDemand(visit: Visit, report: VisitReport, blockIds: Iterable<number>): Promise<void> {
    const answer = await firstValueFrom(
      this.api.post<VisitsByStatus>(`mobileV2/report/${report.id}/removeBlocks`, { params: { blockIds: [...blockIds] } }),
    );
    this.takeMissionsFrom(visit, answer);
  }

  private takeMissionsFrom(visit: Visit, answer: VisitsByStatus): void {
    // The visit object is kept and its missions replaced, so holders of the object see the new
    // ones. When the answer lacks the visit or its missions, the old ones stay; the booked lists
    // are saved either way.
    const updated = this.visits.findInProgressVisitInVisitsByStatus(visit.id!, answer);
    if (updated?.missions) visit.missions = updated.missions;
    this.visits.saveBookedVisits(this.visits.bookedVisitsByType);
  }

  /** Opens the decision; the caller has marked it open. */
  async showIncompleteReportModal(visit: Visit): Promise<void> {
    // Ionic goes on to handlers of lower priority when a handler asks for it; this one does not,
    // so they stay silent.
    const backButton = this.platform.backButton.subscribeWithPriority(INCOMPLETE_REPORT_BACK_BUTTON_PRIORITY, () => undefined);
    try {
      const modal = await this.modalController.create({ component: IncompleteReportModal, componentProps: { visit }, backdropDismiss: false });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      const report = visit.reports?.[0];
      // Just an explicit `true` takes the report back; `false` and a dismissal without data both
      // turn it down. The post is not awaited, so the open mark is already cleared when its answer
      // is saved.
      if (report) void (data === true ? this.decide(report, 'takeBack') : this.decide(report, 'turnDown'));
    } finally {
      // In `finally`, so that a modal that fails to open does not leave the back button blocked
      // and the decision marked open.
      this.visits.isIncompleteReportModalOpen = false;
      backButton.unsubscribe();
    }
  }

  /** A failure has been shown by the central handling. */
  async decide(report: VisitReport, decision: 'takeBack' | 'turnDown'): Promise<void> {
    try {
      this.visits.saveVisitsByStatus(await firstValueFrom(this.api.post<VisitsByStatus>(`mobileV2/report/${report.id}/${decision}`)));
    } catch {
      // shown already
    }
  }
}
