/*
 * Shows one block picker per mission and closes with a result that tells the opener what the user
 * decided. Choosing a card, continuing, submitting and going back each dismiss the modal with
 * different data, going back with none. The pickers report whether their question blocks are
 * answered, and that flag unlocks the footer button. Submitting starts the opener's callback at
 * once, then plays a timed farewell before the modal closes. The timers and the CSS animations
 * share the constants below, so they have to change together.
 */
import { Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { DEVICE_OS } from '../../core/platform/device-os';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import type { MissionModuleConfig } from '../../missions/mission-module-config';
import { AnswersBlockPickerComponent, AnswersBlockSelection as PickedCard } from '../../visits/cards/answers-block-picker.component';
import type { Visit, VisitMission } from '../../visits/models/visit.model';
import type { AnswersBlockSelection } from '../realization-selection';

/**
 * Used both as the animation delay between mission cards and in the wait before they are removed,
 * so the last card can finish fading.
 */
const CARD_LEAVE_STAGGER_MS = 100;
const CARD_FADE_MS = 400;
const MESSAGE_FADE_DELAY_MS = 300;
const MESSAGE_FADE_MS = 800;
/**
 * Extra time the submit message stays fully visible before the modal is dismissed.
 */
const CLOSE_AFTER_MESSAGE_MS = 600;

/** Lets the user choose the answers block to realize next, declare the missions finished, or submit the visit. */
@Component({
  selector: 'kvl-answers-block-selection-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonItemDivider, TranslatePipe, AnswersBlockPickerComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button data-action="back" [attr.aria-label]="'Back' | translate" (click)="close()"><ion-icon aria-hidden="true" slot="icon-only" [name]="ios ? 'chevron-back' : 'arrow-back'"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ (audit ? 'Audit' : 'Mission') | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (cardsDisplayed) {
        @for (mission of missions; track mission.id) {
          <div class="mission" [class.leaving]="submitting" [style.animation-delay.ms]="$index * cardLeaveStaggerMs">
            @if ((currentVisit.missions?.length ?? 0) > 1) {
              <ion-item-divider>{{ (audit ? 'Audit' : 'Mission') | translate }}&nbsp;{{ mission['title'] }}</ion-item-divider>
            }
            <kvl-answers-block-picker
              [mission]="mission"
              [visit]="currentVisit"
              (answersBlockSelect)="onCardChosen(mission, $event)"
              (allQuestionsBlocksAnsweredChange)="allQuestionsBlocksAnswered = $event"
            />
          </div>
        }
      }
      @if (submitMessageDisplayed) {
        <div class="submit-message" data-submit-message>
          <ion-icon aria-hidden="true" class="big" color="success" name="cloud-upload"></ion-icon>
          <p>{{ submittingText() | translate }}</p>
        </div>
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        @if (areLastMissions) {
          <ion-button
            expand="full"
            color="success"
            data-action="submit"
            [class.bouncing]="allQuestionsBlocksAnswered && !submitting"
            [disabled]="!allQuestionsBlocksAnswered || submitting"
            (click)="submit()"
          >
            {{ submitText() | translate }}<ion-icon aria-hidden="true" slot="end" name="cloud-upload"></ion-icon>
          </ion-button>
        } @else {
          <ion-button expand="full" color="success" data-action="continue" [disabled]="!allQuestionsBlocksAnswered" (click)="continue()">
            {{ 'Continue' | translate }}<ion-icon aria-hidden="true" slot="end" name="play"></ion-icon>
          </ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .mission.leaving { animation: card-leave ${CARD_FADE_MS}ms forwards; }
    @keyframes card-leave { to { opacity: 0; } }
    .submit-message { text-align: center; margin-top: 30%; opacity: 0; animation: message-in ${MESSAGE_FADE_MS}ms ease-out ${MESSAGE_FADE_DELAY_MS}ms forwards; }
    @keyframes message-in { to { opacity: 1; } }
    .big { font-size: 96px; }
    .bouncing { animation: bounce 6s; }
    @keyframes bounce {
      0%, 33%, 66%, 100% { transform: translateY(0); }
      16% { transform: translateY(-16px); }
      50% { transform: translateY(-8px); }
      83% { transform: translateY(-4px); }
    }
  `,
})
export class AnswersBlockSelectionModal implements OnInit {
  @Input({ required: true }) currentVisit!: Visit;
  @Input({ required: true }) missions: VisitMission[] = [];
  /**
   * Chooses the footer: the submit button when true, the continue button when false.
   */
  @Input() areLastMissions = false;
  /**
   * Together with the occurrence below, this names the card to scroll to on opening. When it is
   * undefined the list stays at the top.
   */
  @Input() lastSelectedQuestionBlockId: number | undefined;
  @Input() lastSelectedQuestionBlockOccurrence: number | undefined;
  /**
   * Supplied by the opener and started by submit. Its outcome is not awaited, so the farewell runs
   * at its own pace.
   */
  @Input({ required: true }) submitVisit!: () => Promise<void> | void;

  /**
   * Written by the pickers' events and read by both footer buttons, which stay disabled while it
   * is false.
   */
  allQuestionsBlocksAnswered = false;
  /**
   * Set once by submit and not reset. It starts the card fade, disables the submit button and
   * blocks a second submission.
   */
  submitting = false;
  cardsDisplayed = true;
  submitMessageDisplayed = false;
  protected readonly cardLeaveStaggerMs = CARD_LEAVE_STAGGER_MS;

  /** The library's record, handed by the opener: a modal is made under the root injector, which does not hold it. */
  @Input({ required: true }) config!: MissionModuleConfig;
  private readonly modalController = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  protected readonly ios = inject(DEVICE_OS) === 'ios';
  /**
   * Wording other than MISSION counts as an audit. A getter is used because inputs are not yet set
   * while the class is being constructed.
   */
  protected get audit(): boolean {
    return this.config.wordingForMission !== WordingForMission.MISSION;
  }

  constructor() {
    // Lists the icons the template names, including both back arrows, since the platform decides
    // between them at run time.
    registerIcons(shippedIcons('arrow-back', 'chevron-back', 'cloud-upload', 'play'));
  }

  ngOnInit(): void {
    if (this.lastSelectedQuestionBlockId === undefined) return;
    // The cards are not rendered yet when ngOnInit runs, so the search waits for a later task.
    setTimeout(() => {
      // An id such as 12-1 starts with a digit, which a plain #12-1 selector does not allow. The
      // attribute form accepts it.
      const card = this.host.querySelector(`[id="${this.lastSelectedQuestionBlockId}-${this.lastSelectedQuestionBlockOccurrence}"]`);
      const content = this.host.querySelector('ion-content');
      // A duration of 0 jumps to the card without animation. If the card or the content element is
      // not found, nothing moves.
      if (card instanceof HTMLElement && content) void content.scrollToPoint(0, card.offsetTop, 0);
    });
  }

  /**
   * Counts the visit's missions, not those passed to this modal. One listed mission out of a visit
   * of three still gets the plural wording.
   */
  private manyMissions(): boolean {
    return (this.currentVisit.missions?.length ?? 0) > 1;
  }

  /**
   * Returns a translation key that the template pipes through translate. An audit visit with two
   * missions gives 'Submit audits'.
   */
  protected submitText(): string {
    if (this.audit) return this.manyMissions() ? 'Submit audits' : 'Submit audit';
    return this.manyMissions() ? 'Submit missions' : 'Submit mission';
  }

  protected submittingText(): string {
    if (this.audit) return this.manyMissions() ? 'Submitting your audits' : 'Submitting your audit';
    return this.manyMissions() ? 'Submitting your missions' : 'Submitting your mission';
  }

  /**
   * The picker's event is joined with the mission of the loop it came from, so the opener learns
   * which mission the block belongs to.
   */
  onCardChosen(mission: VisitMission, card: PickedCard): void {
    const result: AnswersBlockSelection = { answersBlock: card.answersBlock, mission, lastBlockSelected: card.isLastCard };
    void this.modalController.dismiss(result);
  }

  close(): void {
    void this.modalController.dismiss();
  }

  /**
   * Hands back the listed missions as completed. The button calling this is shown when these are
   * not the last missions.
   */
  continue(): void {
    const result: AnswersBlockSelection = { completedMissions: this.missions };
    void this.modalController.dismiss(result);
  }

  submit(): void {
    // Keeps a repeated call from submitting twice or starting a second set of timers.
    if (this.submitting) return;
    // The submission starts before the animation, so the farewell does not delay it.
    void this.submitVisit();
    this.submitting = true;
    // The cards fade out one after the other, then the message fades in and the modal closes.
    const leaveMs = (this.missions.length - 1) * CARD_LEAVE_STAGGER_MS + CARD_FADE_MS;
    // With three missions the last card starts after 200 ms and fades for 400 ms, so the cards go
    // at 600 ms. The message then takes 300 + 800 + 600 = 1700 ms, and the modal closes 2300 ms
    // after the tap.
    setTimeout(() => {
      this.cardsDisplayed = false;
      this.submitMessageDisplayed = true;
      setTimeout(() => {
        const result: AnswersBlockSelection = { submit: true };
        void this.modalController.dismiss(result);
      }, MESSAGE_FADE_DELAY_MS + MESSAGE_FADE_MS + CLOSE_AFTER_MESSAGE_MS);
    }, leaveMs);
  }
}
