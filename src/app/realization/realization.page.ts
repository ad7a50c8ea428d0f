/*
 * Runs the answering of a booked visit: it settles which missions and blocks are selected, builds
 * the slides from them and moves the user through. Entering the page calls goToNextMissions, which
 * stores the selection in VisitService before the builder reads it. Answers are changed in place,
 * and a committed change rebuilds the slides and saves, while typing only schedules a save. Moving
 * or leaving first finishes the current slide, which dates its answer and starts media uploads.
 * The slide position is kept separately for a later visit and for a reload.
 */
import { ChangeDetectorRef, Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../core/shared/icon-registry';
import { Subscription, filter, fromEvent, merge } from 'rxjs';
import { AccountService } from '../account/account.service';
import { AudioRecordService } from '../capture/services/audio-record.service';
import { CameraService } from '../capture/services/camera.service';
import { PositionRecorderService } from '../capture/services/position-recorder.service';
import { modalEnterAnimation, modalLeaveAnimation } from '../core/animations/modal-animations';
import { AlertService } from '../core/dialogs/alert.service';
import type { ApiErrorBody } from '../core/errors/api-error-body';
import { DownloadService } from '../core/files/download.service';
import { FileService } from '../core/files/file.service';
import { ChatNotifierIconComponent } from '../core/header/chat-notifier-icon.component';
import { translationKey } from '../core/i18n/translation-key';
import type { HasPendingChanges } from '../core/routing/pending-changes.guard';
import { DEVICE_OS } from '../core/platform/device-os';
import { InAppBrowserPlugin } from '../core/platform/ports/in-app-browser.port';
import { KeyboardPlugin } from '../core/platform/ports/keyboard.port';
import { TestHandles } from '../core/platform/ports/test-handles.port';
import { shippedIcons } from '../core/shared/shipped-icons';
import { MISSION_MODULE_CONFIG } from '../missions/mission-module-config';
import { MissionPageSegment, missionPageUrl } from '../missions/mission-navigation';
import { AnswerService } from '../visits/answer.service';
import { AnswersBlockService } from '../visits/answers-block.service';
import { createEmptyAnswersBlock } from '../visits/models/answer-factories';
import { QuestionType } from '../visits/models/question-type.enum';
import type { Answer, AnswersBlock, Question } from '../visits/models/report.model';
import type { Visit, VisitMission, VisitReport } from '../visits/models/visit.model';
import { DownloadStatus, VisitStatus } from '../visits/models/visit-status.model';
import { SelectedQuestionsBlocks, VisitService } from '../visits/visit.service';
import { authorisationLetterTarget } from './authorisation-letter';
import { PageSliderComponent } from './page_slider/page-slider.component';
import { ProgressBarComponent } from './progress_bar/progress-bar.component';
import { AnswersBlockSelection, RealizationSelection, nextUnansweredMissions } from './realization-selection';
import { ExpectedAnswerMatcher } from './slide_building/expected-answer';
import { RealizationSlidesBuilder, forcesBlockOrder } from './slide_building/realization-slides.builder';
import { questionPicture } from './slides/question-fields';
import { RealizationSlideHost } from './slides/realization-slide-host';
import { RealizationSlide } from './slides/realization-slide.model';
import { SlideOutletComponent } from './slides/slide-outlet.component';
import { PRESENCE_CHOICES } from './value_slides/presence-choices';
import { dialogNamed } from '../core/dialogs/dialog-name';
import { WordingForMission } from '../core/shared/wording-for-mission.enum';

/**
 * Shorter than the resume delay, which matters when both jumps are scheduled. With target 4 and a
 * stored index of 7, slideTo(4) runs first and stores 4 in the visit status, so the later resume
 * jump finds 4 and stays there.
 */
export const SELECTED_QUESTION_JUMP_DELAY_MS = 300;
/**
 * Counted from the end of the first selection, when the slides already exist. The stored index is
 * read when the timer fires, not when it is set.
 */
export const RESUME_JUMP_DELAY_MS = 500;
/** Typed text reaches the store this long after the last keystroke, should the app be killed in the field. */
export const TYPED_ANSWER_SAVE_DELAY_MS = 1000;

/**
 * Answers of these types have their media uploaded when the user finishes a changed slide.
 */
const MEDIA_SLIDE_TYPES = new Set<string>([QuestionType.PHOTO, QuestionType.AUDIO, QuestionType.SHELVES, QuestionType.MANUAL_ASSORTMENT]);
/**
 * The types that need the camera preview. Audio and manual assortment slides upload media but do
 * not start the camera.
 */
const CAPTURE_SLIDE_TYPES = new Set<string>([QuestionType.PHOTO, QuestionType.SHELVES]);
/** Capture slides up to this many places ahead start the camera preview. */
const CAMERA_LOOKAHEAD_SLIDES = 2;

/** One slide per visible question of the selected missions, blocks and occurrences of the selected visit. */
@Component({
  selector: 'kvl-realization-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, ChatNotifierIconComponent, PageSliderComponent, ProgressBarComponent, SlideOutletComponent, TranslatePipe],
  providers: [{ provide: RealizationSlideHost, useExisting: RealizationPage }],
  template: `
    @let shown = realizationSlides[sliderIndex];
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-action="back" [attr.aria-label]="'Back' | translate" (click)="goBack()"><ion-icon aria-hidden="true" slot="icon-only" [name]="ios ? 'chevron-back' : 'arrow-back'"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title data-slide-title>{{ shown?.title }}</ion-title>
        <ion-buttons slot="end">
          @if (shown?.authorisationLetter; as letter) {
            <ion-button data-action="authorisation-letter" [attr.aria-label]="'Authorisation letter' | translate" (click)="openAuthorisationLetter(letter)"><ion-icon aria-hidden="true" slot="icon-only" name="alert-circle"></ion-icon></ion-button>
          }
          <kvl-chat-notifier-icon pageName="Mission" />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="realization" [scrollY]="false" color="light">
      <div class="body">
        @if (realizationSlides.length) {
          <kvl-progress-bar [slides]="realizationSlides" [index]="sliderIndex" />
          <kvl-page-slider class="slider" [pages]="realizationSlides" [sliderIndex]="sliderIndex" [locked]="sliderLocked" (sliderIndexChange)="slideTo($event)">
            <ng-template let-slide let-index="index"><kvl-realization-slide [slide]="slide" [index]="index" /></ng-template>
          </kvl-page-slider>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .realization { --overflow: hidden; }
    .body { position: absolute; inset: 0 0 env(safe-area-inset-bottom) 0; display: flex; flex-direction: column; overscroll-behavior: none; }
    .slider { flex: 1; min-height: 0; }
  `,
})
export class RealizationPage extends RealizationSlideHost implements HasPendingChanges, OnInit, OnDestroy {
  readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly visits = inject(VisitService);
  private readonly answersBlocks = inject(AnswersBlockService);
  private readonly answerService = inject(AnswerService);
  private readonly builder = inject(RealizationSlidesBuilder);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly loadingController = inject(LoadingController);
  private readonly modalController = inject(ModalController);
  private readonly keyboard = inject(KeyboardPlugin);
  private readonly camera = inject(CameraService);
  private readonly positionRecorder = inject(PositionRecorderService);
  private readonly audioRecorder = inject(AudioRecordService);
  private readonly account = inject(AccountService);
  private readonly browser = inject(InAppBrowserPlugin);
  private readonly files = inject(FileService);
  private readonly downloads = inject(DownloadService);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly testHandles = inject(TestHandles);
  private readonly os = inject(DEVICE_OS);
  protected readonly ios = this.os === 'ios';
  private readonly matcher = new ExpectedAnswerMatcher();
  /**
   * Gathers the subscriptions made in ngOnInit so that ngOnDestroy can end them together.
   */
  private readonly subscriptions = new Subscription();

  /**
   * Points at the visit selected in VisitService and must be read again after each
   * replaceSelectedVisit, or answers would go into an outdated record.
   */
  currentVisit: Visit | undefined;
  visitStatus: VisitStatus | undefined;
  /**
   * Derived from the visit and the selection, and replaced as a whole by buildRealizationSlides.
   * Keep no slide object across a rebuild: find it again through its answerObj, as onAnswerChanged
   * does.
   */
  realizationSlides: RealizationSlide[] = [];
  sliderIndex = 0;
  sliderLocked = false;
  /**
   * Set when an answer is committed and cleared by finishSlide. It refers to the slide at
   * sliderIndex, so the index must not move before finishSlide has run.
   */
  currentSlideChanged = false;
  isEndOfMissionDisplayed: boolean | undefined;
  /**
   * Missions the user declared finished, keyed by report id. It lives as long as this page
   * instance and makes getNextUnansweredMissions pass over them.
   */
  readonly completedReportsMap = new Map<number | undefined, boolean>();
  /**
   * The block and occurrence last picked in the selection modal, handed back to it when it opens
   * again.
   */
  selectedQuestionsBlockId: number | undefined;
  selectedAnswersBlockOccurrence: number | undefined;
  readonly daysOfTheWeek = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
  readonly presenceChoices = PRESENCE_CHOICES.map(({ key, value }) => ({ key, value: this.translate.instant(value) as string }));
  /**
   * Undefined means that no typed text is waiting to be saved. flushTypedSave and
   * keepTypedAnswerForReload rely on this, so the timer is reset to undefined when it is cancelled
   * for good.
   */
  private typedSave?: ReturnType<typeof setTimeout>;
  /** The slide whose answer was last typed into or changed: kept for a reload while its write is pending. */
  private changedSlide?: RealizationSlide;
  /**
   * Guards the leave steps, so they run once for each entry and not at all if the page was never
   * entered.
   */
  private entered = false;

  constructor() {
    super();
    registerIcons(shippedIcons('arrow-back', 'chevron-back', 'alert-circle'));
  }

  ngOnInit(): void {
    this.keyboard.setResizeMode('ionic');
    // Runs inside Angular's zone so that the view is updated even when the keyboard event arrives
    // from outside it.
    this.subscriptions.add(this.keyboard.keyboardShown$.subscribe(() => this.zone.run(() => this.lockSlides())));
    this.subscriptions.add(this.keyboard.keyboardHidden$.subscribe(() => this.zone.run(() => this.unlockSlides())));
    // A killed app takes no leave step: what is typed and where the user stands are kept when it pauses.
    this.subscriptions.add(this.platform.pause.subscribe(() => this.zone.run(() => this.onPause())));
    // Nor does a reload or a tab sent to the background, and the store's write may not land before the page goes.
    const hidden = fromEvent(document, 'visibilitychange').pipe(filter(() => document.visibilityState === 'hidden'));
    // One departure can fire both events. The second call finds no typed save waiting and goes on
    // only while a write is still pending.
    this.subscriptions.add(merge(fromEvent(window, 'pagehide'), hidden).subscribe(() => this.keepTypedAnswerForReload()));
    this.testHandles.register('realizationPage', this);
  }

  ngOnDestroy(): void {
    // The subscriptions end before the last typed text is saved, so no keyboard or pause event can
    // reach the page any more.
    this.subscriptions.unsubscribe();
    this.flushTypedSave();
  }

  // Entering and leaving

  ionViewWillEnter(): void {
    this.entered = true;
    if (this.ios) this.keyboard.hideFormAccessoryBar(false);
    // The selected visit is replaced first and read afterwards, so the page works on the record
    // that VisitService holds now.
    this.visits.replaceSelectedVisit();
    this.currentVisit = this.visits.selectedVisit;
    // A visit without an id has no status entry. The resume index is then neither read nor stored.
    this.visitStatus = this.currentVisit?.id === undefined ? undefined : this.visits.visitsStatusMap.get(this.currentVisit.id);
    if (!this.currentVisit) return;
    if (this.config.trackPositionDuringRealization && this.currentVisit.id !== undefined) this.positionRecorder.startRecord({ id: this.currentVisit.id });
    // The jumps need built slides, so they wait for the selection. Entering itself does not wait,
    // and the picture check below runs meanwhile.
    void this.goToNextMissions().then(() => this.afterFirstSelection());
    if (this.visitStatus && this.visitStatus.downloadStatus !== DownloadStatus.DOWNLOADED) {
      // Nothing downloads on its own after a failure or a restart: the question pictures are asked for again.
      if (this.visitStatus.downloadStatus === DownloadStatus.DOWNLOAD_FAILED) void this.visits.downloadMediasInAllVisits().catch((error) => console.warn('download', error));
      void this.openDownloadingPicturesModal().then(({ cancelled }) =>
        cancelled.then((byUser) => {
          // True means the user cancelled the download, and the page is left. False means that the
          // pictures are complete, and the page stays.
          if (byUser) this.nav.back({ animated: false });
        }),
      );
    }
  }

  ionViewWillLeave(): void {
    if (!this.entered) return;
    this.entered = false;
    // Committing the focused field comes first, because it may report a change that finishSlide
    // then has to date and upload.
    this.commitFocusedInput();
    this.finishSlide();
    if (this.camera.cameraStarted) this.camera.stopCamera();
    if (this.config.trackPositionDuringRealization) this.positionRecorder.stopRecord();
    // Stored while sliderIndex still names the slide being left, so a later entry can resume
    // there.
    this.storeResumeIndex();
    this.flushTypedSave();
    // An ordinary leave is not a reload, so the position and typed text kept for one are dropped.
    this.visits.forgetOpenRealization();
    this.visits.forgetKeptTypedAnswer();
  }

  ionViewDidLeave(): void {
    // The recording the user agreed to lose.
    if (this.audioRecorder.recordId !== null) void this.audioRecorder.stopRecord().catch((error) => console.warn('stopRecord', error));
  }

  private afterFirstSelection(): void {
    const reopened = this.visits.takeReopenedSlideIndex();
    // Nothing was selected, for instance because the user closed the selection modal, so there is
    // no slide to jump to.
    if (!this.visits.selectedMissions) return;
    // A reload: the same selection again, on the slide the user stood on.
    if (reopened !== undefined && !this.config.pickAnwersBlocksFromRealization) {
      // An index past the end opens the last slide: 7 with five slides gives 4. Zero needs no
      // jump, since the page already stands there.
      if (reopened > 0 && this.realizationSlides.length) this.slideTo(Math.min(reopened, this.realizationSlides.length - 1));
    } else {
      // Resuming by index applies only when the first mission forces its block order. Other
      // selections rely on the selected question below.
      if (forcesBlockOrder(this.visits.selectedMissions[0])) this.slideToResumeIndex();
      const selected = this.visits.selectedQuestionsBlocks ?? {};
      // Looks for the first slide whose question is the one selected for its own block. A block
      // without a selected question does not match a slide that has a question id.
      const target = this.realizationSlides.findIndex(
        (slide) => !!slide.answersBlock && !!slide.question && selected[slide.answersBlock.questionsBlock.id]?.selectedQuestionId === slide.question.id,
      );
      if (target >= 0) setTimeout(() => this.slideTo(target), SELECTED_QUESTION_JUMP_DELAY_MS);
    }
    // Comes after the reload's jump, which runs at once. Taken back earlier, the answer would mark
    // the slide as changed and the jump would then finish the wrong one.
    this.takeBackTypedAnswer();
  }

  /** Text typed before a reload took the page away goes back into its answer and is stored as a typed change is. */
  private takeBackTypedAnswer(): void {
    const answer = this.currentVisit && this.visits.takeBackTypedAnswer(this.currentVisit);
    if (!answer) return;
    // Compared by object identity, because the slides hold the same answer object as the visit's
    // reports.
    const question = this.realizationSlides.find((slide) => slide.answerObj === answer)?.question;
    // An answer that is on a slide goes through the full check and rebuild. One outside the
    // current selection is only saved.
    if (question) this.onAnswerChanged(answer, question);
    else this.visits.saveReportsAnswers();
  }

  /** What was typed or changed and may not be stored yet is kept in the session at once, for the reload that may follow. */
  private keepTypedAnswerForReload(): void {
    const slide = this.changedSlide;
    const visitId = this.currentVisit?.id;
    const reportId = slide?.report.id;
    // Each of these ids is needed to find the answer again after the reload, so a slide that lacks
    // one keeps nothing. After leaving, entered is false and this stops as well.
    if (!this.entered || !slide?.answerObj || !slide.answersBlock || !slide.question || visitId === undefined || reportId === undefined) return;
    // With no typed save waiting and no write under way, the store already holds the answer.
    if (this.typedSave === undefined && !this.visits.reportsAnswersWritePending) return;
    // Done before flushTypedSave, because the write that it starts may not finish before the page
    // goes.
    this.visits.keepTypedAnswer({
      visitId,
      reportId,
      questionsBlockId: slide.answersBlock.questionsBlock.id,
      occurrence: slide.answersBlock.occurrence,
      questionId: slide.question.id,
      type: slide.answerObj.type,
      value: slide.answerObj.value,
      realisationComment: slide.answerObj.realisationComment,
    });
    this.flushTypedSave();
  }

  private onPause(): void {
    // Must come first: what the field commits may start a save of its own, and the last step then
    // stores whatever text is still waiting.
    this.commitFocusedInput();
    this.storeResumeIndex();
    this.flushTypedSave();
  }

  private keepOpenRealization(): void {
    // Keeps the position for a reload. Callers set sliderIndex first, because its current value is
    // what gets stored.
    this.visits.keepOpenRealization(this.sliderIndex);
  }

  /** The focused field is committed as when it loses its focus. */
  private commitFocusedInput(): void {
    const focused = document.activeElement;
    // Limited to fields inside this page, so focus in a modal or on another page is left alone.
    // The blur event is dispatched synchronously, so its handlers have run before the caller's
    // next step.
    if (focused instanceof HTMLElement && focused.closest('kvl-realization-page') && focused !== document.body) focused.blur();
  }

  private storeResumeIndex(): void {
    if (!this.visitStatus) return;
    // Written into the status object that the map holds, and the map is then saved as a whole.
    this.visitStatus.resumeIndex = this.sliderIndex;
    this.visits.saveVisitsStatusMap();
  }

  // Selection

  async goToNextMissions(): Promise<void> {
    // Stays undefined when the user closes the selection modal without choosing, which leads back
    // to the previous page. The other outcomes are told apart by which fields are filled.
    let selection: RealizationSelection | undefined;
    if (this.config.pickAnwersBlocksFromRealization) {
      // In this mode the choice is made here, block by block. Otherwise it was made before the
      // page opened and is read from VisitService.
      selection = await this.getSelectedMissionsAndQuestionsBlocks(this.getNextUnansweredMissions());
    } else {
      selection = {
        selectedMissions: this.visits.selectedMissions,
        selectedQuestionsBlocks: this.visits.selectedQuestionsBlocks,
        isEndOfMissionDisplayed: this.visits.isEndOfMissionDisplayed,
      };
    }
    if (!selection) {
      this.nav.back({ animated: false });
      return;
    }
    this.isEndOfMissionDisplayed = selection.isEndOfMissionDisplayed;
    // submitVisit, passed to the modal as a callback, does the navigation itself, so no slides are
    // built here.
    if (selection.submit) return;
    if (selection.completedMissions) {
      // Marking before asking again is what makes progress: the next round leaves these missions
      // out and offers those that remain.
      for (const mission of selection.completedMissions) this.markReportAsCompleted(this.reportOf(mission)?.id);
      void this.goToNextMissions();
      return;
    }
    if (selection.selectedMissions && selection.selectedQuestionsBlocks) {
      // A new selection starts at its first slide. Callers that want to stand elsewhere must set
      // the index after awaiting this method, as the on-demand steps do.
      this.sliderIndex = 0;
      this.visits.setSelectedMissions(selection.selectedMissions);
      this.visits.selectedQuestionsBlocks = selection.selectedQuestionsBlocks;
      // The builder is given the selection held by VisitService, so both assignments above must
      // come first. The camera check then looks at the new slides.
      this.buildRealizationSlides();
      this.startCameraIfNeeded();
      this.keepOpenRealization();
    }
  }

  getNextUnansweredMissions(): VisitMission[] {
    // A report is found through its mission, and its id is the key under which completion was
    // noted.
    return nextUnansweredMissions(this.currentVisit?.missions ?? [], (mission) => !!this.completedReportsMap.get(this.reportOf(mission)?.id));
  }

  async getSelectedMissionsAndQuestionsBlocks(missions: VisitMission[]): Promise<RealizationSelection | undefined> {
    // A forced order leaves nothing to choose, so the modal is skipped and every block of the
    // given missions is selected.
    if (forcesBlockOrder(missions[0])) {
      // An entry without occurrences selects them all.
      const blocks = Object.fromEntries(missions.flatMap((mission) => (mission.questionsBlocks ?? []).map((block) => [block.id, {}])));
      return { selectedMissions: missions, selectedQuestionsBlocks: blocks as unknown as SelectedQuestionsBlocks, isEndOfMissionDisplayed: true };
    }
    const result = await this.manuallySelectAnswersBlockInMissions(missions);
    // The modal was closed without a result, which goToNextMissions answers by going back.
    if (!result) return undefined;
    if ('submit' in result) return { submit: true };
    if ('completedMissions' in result) return { completedMissions: result.completedMissions };
    const { answersBlock, mission, lastBlockSelected } = result;
    // Remembered so that the next opening of the modal knows where the user was.
    this.selectedQuestionsBlockId = answersBlock.questionsBlock.id;
    this.selectedAnswersBlockOccurrence = answersBlock.occurrence;
    // One block of one mission, limited to the picked occurrence: picking occurrence 2 of block 7
    // gives { 7: { occurrences: [2] } }.
    return {
      isEndOfMissionDisplayed: lastBlockSelected,
      selectedMissions: mission ? [mission] : [],
      selectedQuestionsBlocks: { [answersBlock.questionsBlock.id]: { occurrences: [answersBlock.occurrence] } },
    };
  }

  async manuallySelectAnswersBlockInMissions(missions: VisitMission[]): Promise<AnswersBlockSelection | undefined> {
    // Loaded on demand, so the modal's code is fetched when it is first needed.
    const { AnswersBlockSelectionModal } = await import('./modals/answers-block-selection.modal');
    // Lets the modal know through areLastMissions whether the offered missions include the visit's
    // last one.
    const lastMission = this.currentVisit?.missions?.at(-1);
    const modal = await this.modalController.create({
      component: AnswersBlockSelectionModal,
      ...dialogNamed(this.translate.instant(this.config.wordingForMission === WordingForMission.MISSION ? 'Mission' : 'Audit')),
      componentProps: {
        config: this.config,
        currentVisit: this.currentVisit,
        missions,
        areLastMissions: missions.some((mission) => mission === lastMission || mission.id === lastMission?.id),
        lastSelectedQuestionBlockId: this.selectedQuestionsBlockId,
        lastSelectedQuestionBlockOccurrence: this.selectedAnswersBlockOccurrence,
        // The arrow function keeps this bound to the page when the modal calls it.
        submitVisit: () => this.submitVisit(),
      },
      showBackdrop: true,
      backdropDismiss: false,
    });
    await modal.present();
    // Resolves as the modal starts to close, so the next slides can be built during its closing
    // animation.
    const { data } = await modal.onWillDismiss<AnswersBlockSelection>();
    return data ?? undefined;
  }

  markReportAsCompleted(reportId: number | undefined): void {
    this.completedReportsMap.set(reportId, true);
  }

  private reportOf(mission: VisitMission): VisitReport | undefined {
    // Reports and missions are paired by mission id, not by their position in the lists.
    return this.currentVisit?.reports?.find((report) => report.mission?.id === mission.id);
  }

  // Slides

  buildRealizationSlides(): void {
    if (!this.currentVisit) return;
    this.realizationSlides = this.builder.build({
      visit: this.currentVisit,
      config: this.config,
      selectedMissions: this.visits.selectedMissions ?? [],
      selectedQuestionsBlocks: this.visits.selectedQuestionsBlocks ?? {},
      isEndOfMissionDisplayed: !!this.isEndOfMissionDisplayed,
      completedReportsMap: this.completedReportsMap,
    });
  }

  startCameraIfNeeded(): void {
    // Covers the current slide and the two after it: at index 4 it looks at 4, 5 and 6. Near the
    // end, slice simply returns fewer.
    const near = this.realizationSlides.slice(this.sliderIndex, this.sliderIndex + CAMERA_LOOKAHEAD_SLIDES + 1).some((slide) => CAPTURE_SLIDE_TYPES.has(slide.type));
    // On a coordinates slide the camera is stopped or left off, even when a capture slide follows
    // shortly.
    const onMap = this.realizationSlides[this.sliderIndex]?.type === QuestionType.GPS_COORDINATES;
    if (this.camera.cameraStarted) {
      if (!near || onMap) this.camera.stopCamera();
    } else if (near && !onMap) {
      // A refusal is only logged. The slides stay usable without a preview.
      this.camera.startCameraIfPermissionGranted().catch((refusal) => console.log('camera not started', refusal));
    }
  }

  slideToResumeIndex(): void {
    setTimeout(() => {
      // Read when the timer fires, so a jump made in the meantime counts. Without a status it is 0
      // and the page stays where it is.
      const resumeIndex = this.visitStatus?.resumeIndex ?? 0;
      // A stored index beyond the slides of today opens the last one.
      if (resumeIndex > 0 && this.realizationSlides.length) this.slideTo(Math.min(resumeIndex, this.realizationSlides.length - 1));
      const shown = this.realizationSlides[this.sliderIndex];
      // slideTo does nothing for the slide already shown, so a page that resumes on a capture
      // slide gets its camera check here.
      if (shown && CAPTURE_SLIDE_TYPES.has(shown.type) && !this.camera.cameraStarted) {
        this.camera.startCameraIfPermissionGranted().catch((refusal) => console.log('camera not started', refusal));
      }
    }, RESUME_JUMP_DELAY_MS);
  }

  /** Opened; `cancelled` settles as it is about to close (true: the user cancelled, false: every picture arrived). */
  async openDownloadingPicturesModal(): Promise<{ modal: HTMLIonModalElement; cancelled: Promise<boolean> }> {
    const { DownloadingPicturesModal } = await import('./modals/downloading-pictures.modal');
    const modal = await this.modalController.create({
      component: DownloadingPicturesModal,
      ...dialogNamed(this.translate.instant('Downloading...')),
      componentProps: { visitStatus: this.visitStatus, config: this.config },
      showBackdrop: true,
      backdropDismiss: false,
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalLeaveAnimation,
    });
    // Heard from the start: the last picture may arrive while the modal is still coming up.
    const cancelled = modal.onWillDismiss<boolean>().then(({ data }) => data === true);
    // Compares the two counters in the visit status. When they are equal the modal closes with
    // false, which cancelled reports as not cancelled by the user.
    const closeWhenDone = () => {
      const status = this.visitStatus;
      if (status && status.photosToDownload === status.photosDownloaded) {
        following.unsubscribe();
        void modal.dismiss(false);
      }
    };
    const following = this.visits.onMediaDownloaded.subscribe(() => closeWhenDone());
    // Also ends the subscription when the user closes the modal, where closeWhenDone never gets to
    // do it.
    void cancelled.then(() => following.unsubscribe());
    await modal.present();
    // Checked once more after presenting, because no further event comes if the pictures were
    // complete before the subscription began.
    closeWhenDone();
    // The promise is wrapped in an object because an async function would otherwise wait for it.
    // Callers can thus await the opening and the closing separately.
    return { modal, cancelled };
  }

  goBack(): void {
    const first = this.realizationSlides[0];
    // The mission is taken from the first slide, since the slides show what was really selected.
    const mission = first ? this.currentVisit?.missions?.find((candidate) => candidate.id === first.report.mission?.id) : undefined;
    // With a forced order or a selection made elsewhere, the page is left. Otherwise going back
    // means returning to the choice of blocks.
    if (forcesBlockOrder(mission) || !this.config.pickAnwersBlocksFromRealization) this.nav.back();
    else void this.goToNextMissions();
  }

  // Answers

  isRecording(): boolean {
    return this.audioRecorder.recordId !== null;
  }

  onAnswerChanged(answer: Answer, question: Question): void {
    // The flag is cleared first and set again only if a blocking expected answer is not met, so a
    // corrected answer loses its red dot.
    answer.flag = false;
    if (question['blockingExpectedAnswer'] && !this.matcher.matches(question, answer, (q, value) => this.answerService.isQuestionAnswered(q, value))) {
      answer.flag = true;
      answer.validationComment = this.translate.instant('Oops, seems your answer is not correct. Please check your answer and modify it.');
    }
    this.currentSlideChanged = true;
    this.buildRealizationSlides();
    // The rebuild made new slide objects, so the slide is found again through its answer. If the
    // answer is no longer shown, the earlier slide is kept for a reload.
    this.changedSlide = this.realizationSlides.find((slide) => slide.answerObj === answer) ?? this.changedSlide;
    this.saveAnswers();
  }

  inputValueChanged(slide: RealizationSlide): void {
    // Called while typing, so the slides are not rebuilt. Only this slide's own state is
    // refreshed, and the full check waits for finishInputSlide.
    this.changedSlide = slide;
    slide.answerChanged = true;
    if (slide.question) slide.requiresAnswer = this.answerService.checkIfRequiresAnswer(slide.question, slide.answerObj);
    clearTimeout(this.typedSave);
    // Each keystroke starts the wait again: keys at 0, 400 and 900 ms lead to one save at 1900 ms.
    this.typedSave = setTimeout(() => this.flushTypedSave(), TYPED_ANSWER_SAVE_DELAY_MS);
  }

  finishInputSlide(slide: RealizationSlide): void {
    // The flag is cleared on the first call, so finishing the same slide twice commits the answer
    // once.
    if (!slide.answerChanged) return;
    slide.answerChanged = false;
    if (slide.answerObj && slide.question) this.onAnswerChanged(slide.answerObj, slide.question);
  }

  commentChanged(slide?: RealizationSlide): void {
    // Remembering the slide lets a reload keep the comment, which is stored together with the
    // answer's value.
    if (slide?.answerObj) this.changedSlide = slide;
    this.visits.saveReportsAnswers();
  }

  private saveAnswers(): void {
    // This save already includes the typed text, so the waiting one is cancelled to avoid a second
    // write.
    clearTimeout(this.typedSave);
    this.typedSave = undefined;
    this.visits.saveReportsAnswers();
    this.visits.onBookedVisitsByTypeChanged();
  }

  private flushTypedSave(): void {
    // Does nothing unless typed text is waiting, so the leave, pause and destroy steps can all
    // call it.
    if (this.typedSave === undefined) return;
    clearTimeout(this.typedSave);
    this.typedSave = undefined;
    this.visits.saveReportsAnswers();
  }

  // Navigation

  slideTo(index: number): void {
    // A move to the slide already shown must not date the answer or store the position again.
    if (index === this.sliderIndex) return;
    // Has to run before the index changes, because finishSlide reads the slide at sliderIndex.
    this.finishSlide();
    this.sliderIndex = index;
    this.storeResumeIndex();
    this.keepOpenRealization();
    // The lookahead depends on the new index, so the camera is checked after the move.
    this.startCameraIfNeeded();
    if (this.ios) this.keyboard.hide();
  }

  private finishSlide(): void {
    // An answer that was only looked at keeps its earlier date and starts no upload.
    if (!this.currentSlideChanged) return;
    const slide = this.realizationSlides[this.sliderIndex];
    const answer = slide?.answerObj;
    if (answer && this.currentVisit) {
      answer.date = new Date().toISOString();
      // Not awaited: the user moves on during the upload, and a failure is only logged.
      if (MEDIA_SLIDE_TYPES.has(slide.type)) void this.visits.uploadAnswerMedias(answer, this.currentVisit).catch((error) => console.warn('upload', error));
    }
    this.currentSlideChanged = false;
  }

  goToNextSlide(): void {
    if (this.sliderIndex < this.realizationSlides.length - 1) {
      this.sliderLocked = false;
      this.slideTo(this.sliderIndex + 1);
    } else if (this.config.pickAnwersBlocksFromRealization) {
      // After the last slide the user chooses the next block, or goes back when the selection was
      // made outside this page.
      void this.goToNextMissions();
    } else {
      this.goBack();
    }
  }

  goToFirstSlideRequiringAnswer(index: number): void {
    // Searches only the slides before the given index: for 5 it looks at 0 to 4. If none of them
    // needs an answer, the page does not move.
    const target = this.realizationSlides.slice(0, index).findIndex((slide) => slide.requiresAnswer);
    if (target >= 0) this.slideTo(target);
  }

  lockSlides(): void {
    this.sliderLocked = true;
    // Asks for a check explicitly, so the new lock reaches the slider whoever called this method.
    this.changeDetector.markForCheck();
  }

  unlockSlides(): void {
    this.sliderLocked = false;
    this.changeDetector.markForCheck();
  }

  // Repeated and on-demand blocks

  repeatBlock(report: VisitReport, answersBlock: AnswersBlock, wantToRepeat: boolean, displayNextAnswersBlocks: boolean): void {
    const blockId = answersBlock.questionsBlock.id;
    // Later occurrences of the same block in this report. Whether there are any decides if
    // something must be added, removed or left alone.
    const later = (report.answersBlocks ?? []).filter((other) => other.questionsBlock?.id === blockId && other.occurrence > answersBlock.occurrence);
    if (wantToRepeat && !later.length) {
      const mission = this.currentVisit?.missions?.find((candidate) => candidate.id === report.mission?.id);
      const questionsBlock = mission?.questionsBlocks?.find((block) => block.id === blockId) ?? answersBlock.questionsBlock;
      // The new occurrence follows directly, so repeating occurrence 1 creates 2. It is built from
      // the mission's block when that is found, and otherwise from the one in the answers.
      (report.answersBlocks ??= []).push(createEmptyAnswersBlock(questionsBlock, answersBlock.occurrence + 1));
      this.answersBlocks.rebuildAnswersBlockStatus();
      const entry = this.visits.selectedQuestionsBlocks?.[blockId];
      // An entry without a list already selects all occurrences, so the new number is added only
      // where a list limits them.
      if (displayNextAnswersBlocks && entry?.occurrences) entry.occurrences.push(answersBlock.occurrence + 1);
    } else if (!wantToRepeat && later.length) {
      // Removes all later occurrences, not just the next: answering no on occurrence 1 of three
      // leaves only the first.
      report.answersBlocks = (report.answersBlocks ?? []).filter((other) => !later.includes(other));
    } else {
      // The report already matches the answer, so nothing is rebuilt or saved.
      return;
    }
    this.buildRealizationSlides();
    this.visits.saveReportsAnswers();
    this.keepOpenRealization();
  }

  async wantMoreOnDemandBlocks(report: VisitReport): Promise<void> {
    const visit = this.currentVisit;
    if (!visit) return;
    // The ids known before the request. The comparison afterwards shows which blocks were added.
    const blocksBefore = new Set((this.missionOf(report)?.questionsBlocks ?? []).map((block) => block.id));
    const loading = await this.loadingController.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    try {
      await this.visits.askMoreOnDemandBlocks(visit, report);
    } catch (error) {
      // The loader goes away before the alert is shown, so it does not cover it.
      await loading.dismiss();
      await this.onDemandRefused(report, error);
      return;
    }
    await loading.dismiss();
    // The booked lists were taken anew from the server's answer: the page follows the visit's new record.
    this.visits.replaceSelectedVisit();
    // Falls back to the visit held so far if the new lists do not select one.
    this.currentVisit = this.visits.selectedVisit ?? visit;
    this.visitStatus = this.visits.visitsStatusMap.get(this.currentVisit.id!) ?? this.visitStatus;
    this.answersBlocks.createMissingAnswersBlocks();
    // The report passed in belongs to the old record, so it is looked up again by id before its
    // blocks are read.
    report = this.currentVisit.reports?.find((candidate) => candidate.id === report.id) ?? report;
    // With blocks 1 and 2 before and 1, 2 and 5 now, this gives 5.
    const added = (this.missionOf(report)?.questionsBlocks ?? []).map((block) => block.id).filter((id) => !blocksBefore.has(id));
    this.selectAddedBlocks(added);
    // Not awaited, because the modal below follows the progress. A download that is already
    // running is not started twice.
    if (this.visitStatus?.downloadStatus !== DownloadStatus.DOWNLOADING) void this.visits.downloadMediasInVisit(this.currentVisit).catch((error) => console.warn('download', error));
    let cancelled = false;
    if ((this.visitStatus?.photosToDownload ?? 0) > 0) {
      // The inner await ends when the modal is open, the outer one when it is about to close.
      cancelled = await (await this.openDownloadingPicturesModal()).cancelled;
    }
    if (cancelled) {
      // Only blocks added by this request may be dropped, and of those only the ones whose
      // pictures are missing.
      await this.removeBlocksOnDemand(report, new Set(added));
      return;
    }
    // goToNextMissions puts the index back to 0, so the position is saved first. From slide 4 the
    // user continues on 5, and the position is then kept again.
    const shown = this.sliderIndex;
    await this.goToNextMissions();
    this.sliderIndex = shown + 1;
    this.keepOpenRealization();
  }

  /** Blocks the server just added are answered with the rest of the selection. */
  private selectAddedBlocks(blockIds: number[]): void {
    const selected = this.visits.selectedQuestionsBlocks;
    if (!selected) return;
    // An existing entry keeps its chosen occurrences. A new one is empty, which selects all of
    // them.
    for (const id of blockIds) selected[id] ??= {} as never;
  }

  private async onDemandRefused(report: VisitReport, error: unknown): Promise<void> {
    // An error without a type did not come with an API error body and is treated below as a
    // network problem. Types not named here end the method without a message.
    const errorType = (error as Partial<ApiErrorBody> | null)?.errorType;
    if (errorType === 'MISSIONS_NOT_AVAILABLE') {
      // Awaited, so the next slide appears only after the user has closed the message.
      await this.alerts.alert({ title: translationKey('No more questions'), content: translationKey('Sorry, there are no longer any available questions') });
      this.goToNextSlide();
    } else if (errorType === 'TIME_OVER') {
      void this.alerts.alert({ title: translationKey('Time over'), content: translationKey("You didn't submit your report on time") });
    } else if (errorType === undefined) {
      try {
        // Resolves for another try and rejects when the user declines, which leaves the visit as
        // it was.
        await this.alerts.confirm({
          title: translationKey('Download error'),
          content: translationKey('Insufficient network. If you are inside, try to go outside and try again'),
          buttons: [translationKey('Try again'), translationKey('Cancel')],
        });
      } catch {
        return;
      }
      await this.wantMoreOnDemandBlocks(report);
    }
  }

  /** Drops the blocks (among `onlyAmong`, when given) whose question pictures did not all arrive. */
  async removeBlocksOnDemand(report: VisitReport, onlyAmong?: ReadonlySet<number>): Promise<void> {
    const visit = this.currentVisit;
    if (!visit) return;
    const loading = await this.loadingController.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    // Worked out again on each attempt, so pictures that arrived since the last one save their
    // blocks. A block whose questions have no picture is not removed.
    const missing = (this.missionOf(report)?.questionsBlocks ?? [])
      .filter((block) => !onlyAmong || onlyAmong.has(block.id))
      .filter((block) => (block.questions ?? []).some((question) => {
        const picture = questionPicture(question);
        return !!picture && !this.downloads.urlsToLocalPaths.has(picture);
      }))
      .map((block) => block.id);
    try {
      await this.visits.removeBlocksOnDemand(visit, report, missing);
    } catch {
      await loading.dismiss();
      try {
        await this.alerts.confirm({
          title: translationKey('Network error'),
          content: translationKey('Insufficient network. If you are inside, try to go outside and try again'),
          buttons: [translationKey('Try again')],
        });
      } catch {
        return;
      }
      // The retry keeps the same limit, so blocks that were there before the request stay out of
      // reach.
      await this.removeBlocksOnDemand(report, onlyAmong);
      return;
    }
    // The entries must go before goToNextMissions, which may build the slides from this same
    // selection.
    for (const id of missing) delete this.visits.selectedQuestionsBlocks?.[id];
    const shown = this.sliderIndex;
    await this.goToNextMissions();
    this.sliderIndex = shown + 1;
    this.keepOpenRealization();
    await loading.dismiss();
  }

  private missionOf(report: VisitReport): VisitMission | undefined {
    return this.currentVisit?.missions?.find((mission) => mission.id === report.mission?.id);
  }

  // Submission

  submitAnswersBlock(answersBlock: AnswersBlock, report: VisitReport): void {
    // The submission goes on in the background and its failure is only logged, while the page
    // moves on at once.
    if (this.currentVisit) void this.answersBlocks.submitAnswersBlock(answersBlock, report, this.currentVisit).catch((error) => console.warn('submitAnswersBlock', error));
    this.goBack();
  }

  async submitVisit(): Promise<void> {
    const visit = this.currentVisit;
    if (!visit) return;
    // The first mission decides whether the whole visit counts as training.
    if (visit.missions?.[0]?.campaign?.campaignType === 'TRAINING') {
      if (this.trainingPassed(visit)) {
        // Awaited, so a failed submission throws here and the visit stays booked.
        await this.visits.submitVisit(visit);
        this.visits.removeBookedVisit(visit);
        this.account.shouldRefreshAccount = true;
        void this.account.refreshScout();
        void this.nav.navigateRoot(missionPageUrl(this.config, MissionPageSegment.TRAINING_SUCCESS));
      } else {
        // The failure page opens before the visit is abandoned, so the user is not left looking at
        // a visit that is being taken away.
        await this.nav.navigateForward(missionPageUrl(this.config, MissionPageSegment.TRAINING_FAIL));
        void this.visits.abandonVisit(visit);
      }
      return;
    }
    // Unlike passed training, an ordinary visit is not waited for: the user returns to the
    // missions at once.
    void this.visits.submitVisit(visit).catch((error) => console.warn('submitVisit', error));
    void this.nav.navigateBack(missionPageUrl(this.config), { animated: false });
  }

  private trainingPassed(visit: Visit): boolean {
    const mission = visit.missions?.[0];
    const report = visit.reports?.[0];
    // Indexes the first mission's questions by id across its blocks, so each answer finds its
    // question without a nested search.
    const questions = new Map((mission?.questionsBlocks ?? []).flatMap((block) => (block.questions ?? []).map((question) => [question.id, question])));
    return (report?.answersBlocks ?? []).every((answersBlock) =>
      answersBlock.answers.every((answer) => {
        const question = questions.get(answer.question.id);
        // An answer whose question is not in the mission does not count against the user. One
        // answer that does not match is enough to fail.
        return !question || this.matcher.matches(question, answer, (q, value) => this.answerService.isQuestionAnswered(q, value));
      }),
    );
  }

  hasPendingChanges(): boolean {
    // A running recording is what would be lost on leaving. ionViewDidLeave stops it if the user
    // leaves all the same.
    return this.audioRecorder.recordId !== null;
  }

  openAuthorisationLetter(url: string): void {
    // The target depends on the file type and the system: a PDF on Android opens through a web
    // viewer, while other cases shown in the tests open directly.
    this.browser.open(authorisationLetterTarget(url, this.files.getExtensionFromPath(url), this.os), '_blank', 'location=no,footer=yes');
  }
}
