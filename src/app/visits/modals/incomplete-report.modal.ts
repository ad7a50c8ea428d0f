/*
 * Shows why a report was sent back and asks whether the user takes it back or gives it up. The
 * visit input feeds the card for its type, the reviewers' remarks and the footer sentence, which
 * names the deadline. That deadline is copied when the visit is set, because rendering the card
 * can drop it from the visit. Either button ends in closeModal, which lets one decision through to
 * the opener.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { APP_CONFIG } from '../../core/config/app-config';
import { LanguageService } from '../../core/i18n/language.service';
import { translationKey } from '../../core/i18n/translation-key';
import { AddClassesPipe } from '../../core/pipes/add-classes.pipe';
import { CalendarPipe } from '../../core/pipes/calendar.pipe';
import { AppNameEnum } from '../../core/shared/enums';
import { GeolocatedVisitCardComponent } from '../cards/geolocated-visit-card.component';
import { NotGeolocatedVisitCardComponent } from '../cards/not-geolocated-visit-card.component';
import type { Visit } from '../models/visit.model';

/**
 * These three shapes are only cast onto an untyped report field and not checked at run time. That
 * is why their fields are optional and the template guards each list before looping over it.
 */
interface ValidationComment {
  title?: string;
  message?: string;
}
interface AnswerValidationDetail {
  questionPosition?: string | number;
  questionName?: string;
  validationComments?: ValidationComment[];
}
interface ValidationDetails {
  validationComment?: string | null;
  answerValidationDetails?: AnswerValidationDetail[] | null;
}

/**
 * The wording differs by app, and an app without an entry gets no sentence at all. The {date}
 * placeholder must survive translation, since the deadline is put in its place.
 */
const TAKE_BACK_SENTENCES: Partial<Record<AppNameEnum, string>> = {
  [AppNameEnum.ORVANE]: translationKey(
    'If you are able to resume the mission (go back to the shop) and correct the missing elements before {date}, select "Take Back" within the next 3 hours. Otherwise select "Give Up"',
  ),
  [AppNameEnum.KAVELO]: translationKey('Do you want to resume the mission, and correct the missing elements before {date}?'),
};
/**
 * Follows the KAVELO question on a line of its own. ORVANE's sentence already states the 3 hours.
 */
const KAVELO_ABANDONMENT = translationKey('In case of abandonment, or no decision within 3 hours, you will not receive the reward.');

/** The decision on a report the reviewers sent back: dismissed with true to take it back, false to give it up. */
@Component({
  selector: 'kvl-incomplete-report-modal',
  standalone: true,
  imports: [IonButton, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, TranslatePipe, UpperCasePipe, GeolocatedVisitCardComponent, NotGeolocatedVisitCardComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>{{ 'Incomplete report' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (visit) {
        @switch (visit.geolocationType) {
          @case ('GEOLOCATED') {
            <kvl-geolocated-visit-card [visit]="visit" />
          }
          @case ('DISCOVERY') {
            <kvl-not-geolocated-visit-card [visit]="visit" logo="assets/img/binoculars.svg" color="sky-blue" />
          }
          @case ('AT_HOME') {
            <kvl-not-geolocated-visit-card [visit]="visit" logo="assets/img/house.svg" color="success" />
          }
        }
      }
      @let details = validationDetails();
      <p class="headline">{{ 'Your report has been checked and found incorrect for the following reasons:' | translate }}</p>
      @if (details?.validationComment) {
        <p class="general-comment">{{ details!.validationComment }}</p>
      }
      @if (details?.answerValidationDetails?.length) {
        <p>
          {{
            'Please review the error(s) below and kindly re-take and re-submit the photos if needed in order to get this mission approved and your fee paid to you.'
              | translate
          }}
        </p>
      }
      @for (detail of details?.answerValidationDetails ?? []; track $index; let last = $last) {
        <div class="answer-detail">
          <div class="position">{{ detail.questionPosition }}</div>
          <div class="question-name">{{ detail.questionName | uppercase }}</div>
          @for (comment of detail.validationComments ?? []; track $index) {
            <p class="comment"><b>{{ comment.title }}</b> {{ comment.message }}</p>
          }
        </div>
        @if (!last) {
          <hr />
        }
      }
    </ion-content>
    <ion-footer>
      <div class="take-back-text" [innerHTML]="takeBackHtml()"></div>
      <ion-toolbar color="primary">
        <div class="buttons">
          <ion-button class="give-up" fill="clear" (click)="closeModal(false)">{{ 'Give up' | translate | uppercase }}</ion-button>
          <ion-button class="take-back" color="success" (click)="closeModal(true)">{{ 'Take back' | translate | uppercase }}</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .headline { font-weight: bold; color: var(--ion-color-danger, #eb445a); }
    .position, .question-name { font-weight: bold; text-align: center; }
    .comment { color: var(--ion-color-danger, #eb445a); }
    .take-back-text { background: #222428; color: #fff; padding: 8px 12px; font-size: 13px; }
    .take-back-text:empty { display: none; }
    .buttons { display: flex; }
    .buttons ion-button { flex: 1; }
    .give-up { --color: #fff; }
  `,
})
export class IncompleteReportModal {
  /** Read before the store card puts the visit's full missions in its reports, which drops this field. */
  private expectedBookedUntil?: string;
  /**
   * Backs the accessor below, so that setting the visit can also copy the deadline.
   */
  private shownVisit?: Visit;
  /**
   * Setter and deadline copy belong together: reading the field later, from the template for
   * instance, could find it gone once a card has rendered. Only the first report counts. Setting
   * undefined clears both values, and a visit without reports leaves the deadline undefined.
   */
  @Input() set visit(visit: Visit | undefined) {
    this.shownVisit = visit;
    this.expectedBookedUntil = (visit?.reports?.[0]?.mission as { expectedBookedUntil?: string } | undefined)?.expectedBookedUntil;
  }
  get visit(): Visit | undefined {
    return this.shownVisit;
  }
  private readonly modalController = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly languages = inject(LanguageService);
  private readonly appName = inject(APP_CONFIG).appName;
  /**
   * Both pipes are called from code rather than from the template, because the date has to be
   * finished markup before it goes into the translated sentence.
   */
  private readonly calendar = new CalendarPipe();
  private readonly addClasses = new AddClassesPipe();
  /**
   * Never set back to false, so an instance serves for one decision and the opener needs a new
   * modal for the next.
   */
  private closing = false;

  /**
   * Looks at the first report only, like the deadline. When any step of the path is absent the
   * result is undefined, and the template then shows the headline with nothing under it.
   */
  validationDetails(): ValidationDetails | undefined {
    return this.visit?.reports?.[0]?.['validationDetails'] as ValidationDetails | undefined;
  }

  /** Inserted as HTML (through the sanitizer): only the date is markup, and it is escaped. */
  takeBackHtml(): string {
    const sentence = TAKE_BACK_SENTENCES[this.appName];
    // An empty string leaves the footer box without children, and its :empty style then hides it.
    if (!sentence) return '';
    // The steps run from the inside out: the deadline becomes words in the user's language, such
    // as "tomorrow at 09:00", and these are wrapped in a span with the two classes. Swapping the
    // calls would hand markup to the date formatting.
    const date = this.addClasses.transform(this.calendar.transform(this.expectedBookedUntil, this.languages.language), 'lowercase text-primary');
    // The binding calls this method on each change detection, so the wording follows the clock
    // while the modal stays open.
    const text = this.translate.instant(sentence, { date });
    return this.appName === AppNameEnum.KAVELO ? `${text}<br />${this.translate.instant(KAVELO_ABANDONMENT)}` : text;
  }

  /**
   * The argument reaches the opener unchanged as the modal's data: true from "Take back", false
   * from "Give up".
   */
  closeModal(result: boolean): void {
    // One decision, one request: a second tap while the modal closes does nothing.
    if (this.closing) return;
    // Set before dismiss is called, because dismissing is asynchronous and the buttons can still
    // be tapped meanwhile.
    this.closing = true;
    void this.modalController.dismiss(result);
  }
}
