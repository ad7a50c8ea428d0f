/*
 * Lists the answers of one questions block of the selected visit, and lets the user reopen a
 * question, submit the block or submit the visit. On each entry it reads the visit, the mission
 * and the chosen blocks from VisitService, and buildAnswersSummary turns them into rows and two
 * completeness flags, from which the getters decide what the bar offers. The choice of block and
 * question travels through VisitService and not through the route, so that service must be filled
 * before the page is entered.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { register as registerSwiperElements } from 'swiper/element/bundle';
import { WebViewPlugin } from '../../core/platform/ports/file-system.port';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { IconPlaceholderComponent } from '../../core/widgets/icon-placeholder/icon-placeholder.component';
import { MediaPreviewComponent } from '../../core/widgets/media-preview/media-preview.component';
import { AudioRecordPreviewModule } from '../../realization/widgets/audio-record-preview.module';
import { AnswerService } from '../../visits/answer.service';
import { AnswersBlockService } from '../../visits/answers-block.service';
import { QuestionsBlock } from '../../visits/models/report.model';
import { Visit, VisitMission } from '../../visits/models/visit.model';
import { RulesService } from '../../visits/rules.service';
import { VisitService } from '../../visits/visit.service';
import type { Media } from '../../core/files/media.model';
import { MISSION_MODULE_CONFIG } from '../mission-module-config';
import { AnswerCell, AnswersItem, THUMBNAILS_PER_VIEW, answerCellOf, buildAnswersSummary } from './answers-items';

// Runs when this module is loaded and defines Swiper's custom elements for the whole document.
// CUSTOM_ELEMENTS_SCHEMA below makes Angular accept such tags in the template.
registerSwiperElements();

/** One block's answers on one screen: a pencil reopens a question, the bar submits the block or closes. */
@Component({
  selector: 'kvl-answers-block-summary-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, TranslatePipe, MediaPreviewComponent, IconPlaceholderComponent, AudioRecordPreviewModule],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './answers-block-summary.page.html',
  styleUrl: './answers-block-summary.page.scss',
})
export class AnswersBlockSummaryPage {
  readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly visitService = inject(VisitService);
  private readonly rules = inject(RulesService);
  private readonly answers = inject(AnswerService);
  private readonly answersBlockService = inject(AnswersBlockService);
  private readonly navController = inject(NavController);
  private readonly webView = inject(WebViewPlugin);

  currentVisit: Visit | undefined;
  mission: VisitMission | undefined;
  questionsBlock: QuestionsBlock | undefined;
  answersItems: AnswersItem[] = [];
  /**
   * The display form of answersItems, index for index; the two arrays must be replaced together.
   */
  cells: AnswerCell[] = [];
  /**
   * Reaches beyond the rows on display, while the next flag covers only those of the chosen block.
   * A mandatory question left empty in another occurrence makes this one false and leaves the next
   * one true.
   */
  allQuestionsAnswered = true;
  allQuestionsFomCurrentQuestionsBlockAnswered = true;
  readonly slideOptions = { slidesPerView: THUMBNAILS_PER_VIEW, pagination: true };

  constructor() {
    registerIcons(shippedIcons('remove-outline', 'checkmark', 'pencil'));
  }

  /**
   * Ionic keeps a page alive while another is pushed on top of it, so ngOnInit would not run again
   * on return. This hook does, which lets an answer changed through the pencil show up.
   */
  ionViewWillEnter(): void {
    this.buildAnswersItems();
  }

  buildAnswersItems(): void {
    this.currentVisit = this.visitService.selectedVisit;
    this.mission = this.visitService.selectedMissions?.[0];
    // With no block selected, the summary has no rows and its flags stay true, so the flags alone
    // do not prove that there is anything to submit.
    const summary = buildAnswersSummary(this.currentVisit, this.mission, this.visitService.selectedQuestionsBlocks, this.rules, this.answers);
    this.questionsBlock = summary.questionsBlock;
    this.answersItems = summary.answersItems;
    this.cells = summary.answersItems.map(answerCellOf);
    this.allQuestionsAnswered = summary.allQuestionsAnswered;
    this.allQuestionsFomCurrentQuestionsBlockAnswered = summary.allQuestionsFomCurrentQuestionsBlockAnswered;
  }

  get showButtons(): boolean {
    // The mission is checked first because both flags start out true. One complete block is enough
    // here, even if the rest of the mission is not finished.
    return !!this.mission && (this.allQuestionsAnswered || this.allQuestionsFomCurrentQuestionsBlockAnswered);
  }
  get realTime(): boolean {
    return !!this.mission?.realTime;
  }
  get canSubmitVisit(): boolean {
    // Stricter than showButtons: a complete block alone will not do, and a configuration that
    // leaves the setting out counts as a refusal.
    return this.allQuestionsAnswered && !!this.config.allowSubmitInSummary;
  }

  /** The player's address: the clip on the phone when it is there, else its uploaded copy. */
  audioUrl(audio: Media): string | undefined {
    // The web view cannot load a plain device path, so it is converted first. An empty path falls
    // through to the uploaded address, which may itself be undefined.
    return audio.localPath ? this.webView.convertFileSrc(audio.localPath) : audio.url;
  }

  goBack(): void {
    void this.navController.pop();
  }

  goToRealization(questionId: number): void {
    const entry = this.questionsBlock && this.visitService.selectedQuestionsBlocks?.[this.questionsBlock.id];
    // Written to the shared entry before navigating, because the route carries no question id.
    // When the block has no entry, the navigation still takes place.
    if (entry) entry.selectedQuestionId = questionId;
    void this.navController.navigateForward([this.config.missionsPageBaseUrl, 'realization']);
  }

  /** The answers block of the occurrence the summary shows, not the block's first occurrence. */
  submitAnswersBlock(): void {
    // The report is found by mission id, so the two mission objects need not be the same instance.
    const report = this.currentVisit?.reports?.find((candidate) => candidate.mission?.id === this.mission?.id);
    const blockId = this.questionsBlock?.id;
    // A missing block or entry gives an empty list, for which the search below falls back to the
    // block's first answers.
    const occurrences = blockId === undefined ? [] : (this.visitService.selectedQuestionsBlocks?.[blockId]?.occurrences ?? []);
    const ofBlock = (report?.answersBlocks ?? []).filter((block) => block.questionsBlock?.id === blockId);
    // With chosen occurrences [1] and answers blocks of occurrences 0 and 1, the first is passed
    // over and the second is submitted. If none matches, the first one is taken.
    const answersBlock = ofBlock.find((block) => occurrences.includes(block.occurrence)) ?? ofBlock[0];
    // Not awaited: the page closes while the submission is still running, and a rejection is
    // absorbed here without a message.
    if (report && answersBlock && this.currentVisit) void this.answersBlockService.submitAnswersBlock(answersBlock, report, this.currentVisit).catch(() => undefined);
    this.goBack();
  }

  submitVisit(): void {
    if (this.currentVisit) void this.visitService.submitVisit(this.currentVisit);
    // Goes to the missions page by its address instead of popping, so the target does not depend
    // on which page lies beneath this one.
    void this.navController.navigateBack(this.config.missionsPageBaseUrl, { animated: false });
  }
}
