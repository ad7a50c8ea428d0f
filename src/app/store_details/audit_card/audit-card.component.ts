/*
 * Shows one audit of a store as a card that opens and closes, and lets the user open its blocks,
 * cancel it, check out or submit it. Each input change first derives plain fields such as mission,
 * report and completeness, then pushes the data into a replaying subject. Streams set up
 * afterwards combine it with the block statuses and the network for the template. Opening a block
 * or submitting needs a check-in first; without one the user is taken to the visit's details. The
 * submission status is kept in VisitService, whose waiting visits the root component sends when
 * the network turns sufficient.
 */
import { AsyncPipe } from '@angular/common';
import { Component, OnChanges, OnInit, inject, input, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { Observable, ReplaySubject, combineLatest, map, shareReplay, switchMap } from 'rxjs';
import { verticalPageAnimation } from '../../core/animations/vertical-page.animation';
import { AlertService } from '../../core/dialogs/alert.service';
import { translationKey } from '../../core/i18n/translation-key';
import { NetworkService } from '../../core/network/network.service';
import { AnswersBlockStatusEnum, VisitSubmissionStatus } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { AnswerService } from '../../visits/answer.service';
import { AnswersBlockService } from '../../visits/answers-block.service';
import { AnswersBlockPickerComponent, AnswersBlockSelection } from '../../visits/cards/answers-block-picker.component';
import { AnswersBlockStatusEntry, AnswersBlockStatuses } from '../../visits/models/answers-block-status.model';
import { AnswersBlock } from '../../visits/models/report.model';
import { VisitMission, VisitReport } from '../../visits/models/visit.model';
import { VisitStatus } from '../../visits/models/visit-status.model';
import { RulesService } from '../../visits/rules.service';
import { VisitService } from '../../visits/visit.service';
import { AuditCardData } from '../audits/audit-card-data';
import { ScoreCardListHeaderComponent } from '../score_cards/score-card-list-header.component';
import { AnswersBlockImgProcessingAnimationComponent } from './answers-block-img-processing-animation.component';
import { getAllQuestionsAnsweredInVisit } from './audit-completeness';
import { dialogNamed } from '../../core/dialogs/dialog-name';

/**
 * Partial, because a status without blocks has no entry at all: readers have to expect undefined,
 * not an empty list.
 */
type BlocksByStatus = Partial<Record<AnswersBlockStatusEnum, AnswersBlock[]>>;

/**
 * Statuses of blocks that still need something from the user or the phone. SUBMITTED and DONE are
 * not in it, so those blocks count as completed, and so does any status added to the enum without
 * being listed here.
 */
const INCOMPLETE_STATUSES = new Set<string>([
  AnswersBlockStatusEnum.NONE,
  AnswersBlockStatusEnum.SUBMIT_FAILED,
  AnswersBlockStatusEnum.SUBMITTING,
  AnswersBlockStatusEnum.WAITING_RELATED_BLOCK,
  AnswersBlockStatusEnum.WAITING_FOR_SUBMISSION,
  AnswersBlockStatusEnum.VERIFY_QUESTIONS,
]);

export const filterIncompleteAnswersBlock = (status: AnswersBlockStatusEntry): boolean => INCOMPLETE_STATUSES.has(status.submissionStatus);
/**
 * The exact opposite of the filter above, so a block's status passes one of the two pickers'
 * filters and never both.
 */
export const filterCompletedAnswersBlock = (status: AnswersBlockStatusEntry): boolean => !INCOMPLETE_STATUSES.has(status.submissionStatus);

/** The report's blocks by their status, each carrying its questions block's name. */
export function buildSubmittedAndDoneAnswersBlocks(statuses: AnswersBlockStatuses, visitId: number | undefined, report: VisitReport | undefined, mission: VisitMission | undefined): BlocksByStatus {
  const byStatus: BlocksByStatus = {};
  // Compares with undefined rather than testing for truth, so a visit id of 0 would still be
  // looked up.
  if (visitId === undefined) return byStatus;
  for (const block of report?.answersBlocks ?? []) {
    // Looked up by visit, then questions block, then occurrence: occurrence 0 of questions block 3
    // in visit 7 is statuses[7][3][0]. The optional steps give undefined when a level is not there
    // yet, and such a block is left out of the result.
    const status = statuses[visitId]?.[block.questionsBlock.id]?.[block.occurrence]?.submissionStatus;
    if (!status) continue;
    const questionsBlock = mission?.questionsBlocks?.find((candidate) => candidate.id === block.questionsBlock.id);
    // Writes the mission's fields into the report's own block object, so the name is there for the
    // template and for whoever else holds this report. Where both have a field, the mission's
    // value wins.
    if (questionsBlock) Object.assign(block.questionsBlock, questionsBlock);
    // Creates the list at the first block of a status and keeps report order: blocks that are
    // SUBMITTED, DONE, SUBMITTED give two entries under SUBMITTED and one under DONE.
    (byStatus[status] ??= []).push(block);
  }
  return byStatus;
}

/** One booked audit of the store: its blocks, their processing, cancelling, and the checkout or submission. */
@Component({
  selector: 'kvl-audit-card',
  imports: [AsyncPipe, IonButton, IonIcon, IonProgressBar, IonSpinner, TranslatePipe, ScoreCardListHeaderComponent, AnswersBlockPickerComponent, AnswersBlockImgProcessingAnimationComponent],
  template: `
    @let data = auditCardData();
    @let status = visitStatus?.submissionStatus;
    <div class="audit-card" [attr.data-visit-id]="data.visit.id" [attr.data-report-id]="data.report?.id" [attr.data-expanded]="expanded()">
      <kvl-score-card-list-header
        data-action="toggle"
        [title]="missionTitle"
        [date]="data.report?.submittedOn || checkinDate"
        [button]="data.visit.id != null || !!data.scoreCardResultAndInsightBlocks?.length"
        [detailIcon]="expanded() ? 'chevron-down-circle-outline' : 'chevron-up-circle-outline'"
        [lines]="!expanded()"
        (click)="expanded.set(!expanded())"
      ></kvl-score-card-list-header>
      @if (expanded()) {
        <div class="body">
          @if (!status || status === Status.SUBMITTED) {
            <span class="label primary" data-status>{{ 'Completed' | translate }}</span>
          } @else {
            <span class="label success" data-status>{{ 'In progress' | translate }}</span>
          }
          @if (data.forFieldReps === false) {
            <span class="crowd">{{ 'Crowd audit' | translate }}</span>
          }
          @if (data.visit.id != null && mission?.realTime) {
            @let allInVisit = allBlocksSubmittedInVisit$ | async;
            <ion-button expand="block" color="success" data-action="checkout" [disabled]="!allInVisit || status === Status.SUBMITTING || status === Status.WAITING_FOR_SUBMISSION" (click)="submitVisit()">
              {{ 'Checkout' | translate }}
              @if (status === Status.SUBMITTING || status === Status.WAITING_FOR_SUBMISSION) {
                <ion-spinner slot="end"></ion-spinner>
              }
            </ion-button>
            <p class="hint">
              {{
                (allInVisit
                  ? 'Checking-out ends the visit. Be sure to review all your work for you will not be able to edit after checking-out.'
                  : 'Checkout button is disabled until all blocks are submitted'
                ) | translate
              }}
            </p>
          }
          @if (answersBlocksByStatus$ | async; as byStatus) {
            @if (byStatus.SUBMITTED?.length) {
              <kvl-answers-block-img-processing-animation [answersBlocks]="byStatus.SUBMITTED!"></kvl-answers-block-img-processing-animation>
            }
            @if (data.hasAwaitingInsights) {
              <div class="analysing" data-analysing>
                <ion-icon aria-hidden="true" name="server-outline"></ion-icon><span>{{ 'Analysing data...' | translate }}</span>
                <ion-progress-bar type="indeterminate"></ion-progress-bar>
              </div>
            }
            @for (block of byStatus.DONE ?? []; track block) {
              <div class="processed done" [attr.data-processed]="block.questionsBlock.id">
                <span>{{ block.questionsBlock.name }}</span><span>{{ 'processed' | translate }}</span><ion-icon aria-hidden="true" name="checkmark-circle" color="success"></ion-icon>
              </div>
            }
            @for (block of byStatus.SUBMITTED ?? []; track block) {
              <div class="processed" [attr.data-processing]="block.questionsBlock.id">
                <span>{{ block.questionsBlock.name }}</span><span>{{ 'processing' | translate }}</span><ion-spinner name="dots"></ion-spinner>
              </div>
            }
          }
          @if (data.visit.id != null && mission) {
            @if ((allBlocksSubmittedInReport$ | async) === false) {
              <div class="audit-row">
                <strong>{{ 'Audit' | translate }}</strong>
                <ion-button size="small" fill="outline" color="danger" data-action="cancel-audit" (click)="abandonVisit()">{{ 'Cancel' | translate }}</ion-button>
              </div>
            }
            <kvl-answers-block-picker data-picker="todo" [mission]="mission" [visit]="data.visit" [showStatus]="true" [filter]="filterIncomplete" (answersBlockSelect)="choose($event)"></kvl-answers-block-picker>
            @if (mission.realTime && status === Status.NONE) {
              <span class="label" [hidden]="completedPicker.nbDisplayedCards === 0">{{ 'Completed' | translate }}</span>
              <kvl-answers-block-picker #completedPicker data-picker="completed" [mission]="mission" [visit]="data.visit" [showStatus]="true" [filter]="filterCompleted" [canRedoBlocks]="true" (answersBlockSelect)="choose($event)"></kvl-answers-block-picker>
            }
          }
        </div>
      }
      @if (data.visit.id != null && mission && !mission.realTime && status !== Status.SUBMIT_FAILED) {
        <ion-button expand="block" color="success" data-action="submit" [disabled]="!visitCompleted || status === Status.SUBMITTING || status === Status.WAITING_FOR_SUBMISSION" (click)="submitVisit()">
          @if (status === Status.SUBMITTING) {
            {{ 'Submitting' | translate }}<ion-spinner slot="end"></ion-spinner>
          } @else if (status === Status.WAITING_FOR_SUBMISSION) {
            {{ 'Waiting for sufficient network' | translate }}<ion-spinner slot="end"></ion-spinner>
          } @else {
            <ion-icon aria-hidden="true" slot="start" name="cloud-upload-outline"></ion-icon>{{ 'Submit audit' | translate }}
          }
        </ion-button>
      }
      @if (data.visit.id != null && status === Status.SUBMIT_FAILED) {
        <ion-button expand="block" color="danger" data-action="retry-submit" (click)="submitVisit()">
          <ion-icon aria-hidden="true" slot="start" name="cloud-upload-outline"></ion-icon>{{ 'Retry submit audit' | translate }}
        </ion-button>
      }
    </div>
  `,
  styles: `
    .audit-card { margin: 8px 0; }
    .body { display: flex; flex-direction: column; gap: 6px; padding: 0 12px 8px; }
    .label.primary { color: var(--ion-color-primary); }
    .label.success { color: var(--ion-color-success); }
    .hint { font-size: 12px; color: var(--ion-color-medium); margin: 0; }
    .analysing { display: flex; flex-wrap: wrap; align-items: center; gap: 6px; font-size: 13px; }
    .processed { display: flex; align-items: center; gap: 8px; font-size: 13px; }
    .processed.done { opacity: 0.4; }
    .audit-row { display: flex; align-items: center; justify-content: space-between; }
  `,
})
export class AuditCardComponent implements OnChanges, OnInit {
  private readonly visitService = inject(VisitService);
  private readonly answersBlockService = inject(AnswersBlockService);
  private readonly answerService = inject(AnswerService);
  private readonly rulesService = inject(RulesService);
  private readonly alertService = inject(AlertService);
  private readonly network = inject(NetworkService);
  private readonly fieldLocationService = inject(FieldLocationService);
  private readonly loadings = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  /**
   * Required, so reading it before Angular has set it throws. ngOnChanges is the first place here
   * that reads it.
   */
  readonly auditCardData = input.required<AuditCardData>();
  readonly expanded = model(false);

  /**
   * A template sees only members of its component, so the enum and the two filter functions are
   * exposed as fields.
   */
  protected readonly Status = VisitSubmissionStatus;
  readonly filterIncomplete = filterIncompleteAnswersBlock;
  readonly filterCompleted = filterCompletedAnswersBlock;
  visitStatus: VisitStatus | undefined;
  mission: VisitMission | undefined;
  report: VisitReport | undefined;
  checkinDate: string | undefined;
  visitCompleted = false;

  /**
   * Holds the latest data for late subscribers: ngOnChanges pushes the first value before ngOnInit
   * builds the streams and before the template subscribes to them.
   */
  private readonly data$ = new ReplaySubject<AuditCardData>(1);
  /**
   * The three streams are assigned in ngOnInit, ahead of the first rendering of the template,
   * hence the exclamation marks.
   */
  answersBlocksByStatus$!: Observable<BlocksByStatus>;
  allBlocksSubmittedInReport$!: Observable<boolean>;
  allBlocksSubmittedInVisit$!: Observable<boolean>;

  get missionTitle(): string | undefined {
    return this.mission?.['title'] as string | undefined;
  }

  constructor() {
    // The names have to match the icons used in the template, including the two chevrons that are
    // handed to the header as its detail icon.
    registerIcons(shippedIcons('chevron-down-circle-outline', 'chevron-up-circle-outline', 'server-outline', 'checkmark-circle', 'cloud-upload-outline'));
  }

  ngOnChanges(): void {
    const data = this.auditCardData();
    const visit = data.visit;
    // An audit may come without a visit id. It then has no status or check-in date and does not
    // count as completed, and the template hides the buttons that act on a visit.
    this.visitStatus = visit.id === undefined ? undefined : this.visitService.visitsStatusMap.get(visit.id);
    this.mission = visit.missions?.[data.missionIndex];
    // Pairs the report with the mission by mission id. When the visit carries no list of reports,
    // the field is left as it was.
    if (visit.reports) this.report = visit.reports.find((report) => report.mission?.id === this.mission?.id);
    this.checkinDate = visit.id === undefined ? undefined : this.visitService.visitsInfos.get(visit.id)?.checkinDate;
    // Decides whether the submit button of an audit that is not real-time is enabled. It is worked
    // out on input changes, not on each status change.
    this.visitCompleted = visit.id !== undefined && getAllQuestionsAnsweredInVisit(visit, this.rulesService, this.answerService);
    // Comes last, so that subscribers reacting to the new data find the fields above already
    // updated.
    this.data$.next(data);
  }

  ngOnInit(): void {
    const statuses$ = this.answersBlockService.answersBlockStatuses$;
    // Mission, report and visit id are read anew at each status change, not fixed when the stream
    // is built. With refCount the result is dropped once the last subscriber leaves, for instance
    // when the card is closed, and reopening it subscribes again.
    this.answersBlocksByStatus$ = statuses$.pipe(
      map((statuses) => buildSubmittedAndDoneAnswersBlocks(statuses, this.auditCardData().visit.id, this.report, this.mission)),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Recomputed for new card data as well as for each status change; switchMap lets go of the
    // previous data. Without a report the answer is false, which shows the cancel row. Before the
    // first value the async pipe gives null, and the template's comparison with false keeps the
    // row hidden.
    this.allBlocksSubmittedInReport$ = this.data$.pipe(
      switchMap((data) => statuses$.pipe(map(() => !!data.report && this.answersBlockService.everyVisibleAnswersBlocksSubmittedInReport(data.report, data.visit)))),
    );
    // Gives its first value once network, statuses and data have each emitted; until then Checkout
    // stays disabled. The statuses serve only as a trigger, their value is skipped. Any network
    // value other than true, undefined included, counts as not sufficient.
    this.allBlocksSubmittedInVisit$ = combineLatest([this.network.sufficientNetwork$, statuses$, this.data$]).pipe(
      map(([sufficient, , data]) => this.answersBlockService.everyVisibleAnswersBlocksSubmittedInVisit(data.visit, sufficient !== true, false)),
    );
  }

  private isCheckedIn(): boolean {
    // An empty visit info means that no check-in has been made: {} gives false, while an info
    // holding a checkinDate gives true. The visit needs an id, which the template ensures by
    // showing the calling controls only when there is one.
    return Object.keys(this.visitService.getVisitInfo(this.auditCardData().visit.id!)).length > 0;
  }

  goToCheckin(): void {
    // The action that led here is not resumed afterwards: the user has to press again after
    // checking in.
    void this.visitService.navigateToVisitDetailsPage(this.auditCardData().visit, { animation: verticalPageAnimation });
  }

  choose({ answersBlock, isLastCard }: AnswersBlockSelection): void {
    // Both pickers are rendered only when the card has a mission, so it can be taken as present.
    this.goToAnswersBlock(this.mission!, answersBlock, isLastCard);
  }

  goToAnswersBlock(mission: VisitMission, answersBlock: AnswersBlock, isLastCard: boolean): void {
    if (!this.isCheckedIn()) {
      this.goToCheckin();
      return;
    }
    // The selection goes into VisitService before the navigation, because the call that opens the
    // page passes just the visit and one flag. The mission and the block are wrapped in lists of
    // one, replacing any wider selection.
    this.visitService.setSelectedMissions([mission]);
    this.visitService.setSelectedQuestionsBlocks([answersBlock]);
    this.visitService.isEndOfMissionDisplayed = isLastCard;
    // The double negation turns prefillFrom into a plain flag: a mission without a campaign, or a
    // campaign without that value, gives false.
    this.visitService.navigateToRealizationPage(this.auditCardData().visit, !!mission.campaign?.prefillFrom);
  }

  async abandonVisit(): Promise<void> {
    try {
      // Resolves when the user agrees and rejects otherwise, so refusing lands in the catch and
      // nothing has been touched yet.
      await this.alertService.confirm({
        title: this.translate.instant(translationKey('Confirm audit cancellation')),
        content: this.translate.instant(translationKey('Are you sure that you want to cancel this audit?')),
        buttons: [this.translate.instant(translationKey('Yes')), this.translate.instant(translationKey('No'))],
      });
    } catch {
      return;
    }
    const loading = await this.loadings.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    try {
      // The order matters: the available visits are fetched again only after the cancellation has
      // gone through. If it fails, the refresh is skipped.
      await this.visitService.abandonVisit(this.auditCardData().visit);
      await this.fieldLocationService.updateAvailableVisits();
    } catch {
      // Reported by the central error handler; the audit stays as it was.
    } finally {
      // Runs after success and failure alike, since the waiting overlay would otherwise stay on
      // top of the page.
      await loading.dismiss();
    }
  }

  /**
   * Serves Checkout, the submit button and the retry after a failed submission. With a sufficient
   * network it starts the upload at once; otherwise it marks the visit as waiting and leaves the
   * sending for later.
   */
  submitVisit(): void {
    const visit = this.auditCardData().visit;
    if (!this.isCheckedIn()) {
      this.goToCheckin();
      return;
    }
    const mission = this.mission!;
    // instant reads the translations already loaded and does not wait for them. The text is a
    // variable because the branch without network adds a paragraph to it.
    let message = this.translate.instant(
      translationKey('The audit is complete and the data is saved on your device. You can continue to use the app while the photos are being uploaded.'),
    );
    // Undefined counts as insufficient too: as long as the network's quality is not known, the
    // visit waits instead of starting an upload.
    if (this.network.sufficientNetwork$.value !== true) {
      const status = this.visitService.visitsStatusMap.get(visit.id!);
      // This status disables the button and shows the waiting text with its spinner. A visit
      // without an entry in the map is not given one here.
      if (status) status.submissionStatus = VisitSubmissionStatus.WAITING_FOR_SUBMISSION;
      // Saved after the change, so that the waiting mark is part of what is stored.
      this.visitService.saveVisitsStatusMap();
      this.fieldLocationService.handleSubmitAuditNoSufficientInternetConnection();
      message += `\n\n${this.translate.instant(translationKey('The upload will start automatically when an internet connection is available. This will happen only when the app is open.'))}`;
      this.showSubmittedDialog(mission, message);
      // Nothing is sent from this branch. The root component calls
      // submitWaitingForSubmissionVisits when the network turns sufficient.
      return;
    }
    // The dialog is not awaited, so the upload below starts while it is still open and does not
    // depend on the user's answer.
    this.showSubmittedDialog(mission, message);
    void this.visitService.submitVisit(
      visit,
      !!mission.realTime,
      () => {
        this.fieldLocationService.handleSubmitAuditSuccess();
        // Read when the submission has succeeded, not when it began. With no store selected by
        // then, the refresh is skipped.
        const store = this.fieldLocationService.selectedFieldLocation$.value;
        if (store) this.fieldLocationService.refreshChangedFieldLocation(store);
      },
      () => {
        const store = this.fieldLocationService.selectedFieldLocation$.value;
        if (store) this.fieldLocationService.handleSubmitAuditError(store);
      },
    );
  }

  /** Not for real-time audits, whose Checkout shows the progress itself. The submission goes on whatever is pressed. */
  private showSubmittedDialog(mission: VisitMission, message: string): void {
    if (mission.realTime) return;
    // The only button leads back to the stores list. Closing the dialog in a way that rejects
    // keeps the user on this page, and the empty catch prevents an unhandled rejection.
    this.alertService
      .confirm({ title: this.translate.instant(translationKey('Audit submitted!')), content: message, buttons: [this.translate.instant(translationKey('Go to stores list'))] })
      .then(() => this.navController.navigateBack('tabs/field-location-list'))
      .catch(() => undefined);
  }
}
