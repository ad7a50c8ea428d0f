/*
 * Ends a report by offering a rating and a comment, then either moves to the next report or
 * submits the visit. The slide's flags choose the single button shown: unanswered questions lead
 * back to the first missing one, the last mission end slide submits, and the others continue. Both
 * ways forward mark the report as completed before anything else happens on the host. Rating and
 * comment are kept on the report object itself, while visitSubmissions holds back a second
 * submission of the same report.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import type { VisitReport } from '../../visits/models/visit.model';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { CommentHolder, SlideFrameComponent } from '../slides/slide-frame.component';
import { RatingStarsComponent } from '../widgets/rating-stars.component';
import { visitSubmissions } from './once-per-record';

/**
 * The number of stars offered; the component reports the choice as a number, the fourth star
 * giving 4.
 */
const RATING_STARS = 5;

/** The end of a report: rate it, comment on it, then the next report or the audit's submission. */
@Component({
  selector: 'kvl-mission-end-slide',
  imports: [IonButton, RatingStarsComponent, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    <kvl-slide-frame [slide]="shown" [commentTarget]="commentTarget()">
      <div slideTexts class="texts" data-end-texts>
        @if (shown.areAllPreviousAnswered) {
          <p class="complete">{{ (host.config.wordingForMission === mission ? 'Your mission is now complete' : 'Your audit is now complete') | translate }}</p>
          @if (host.config.canRateMission) {
            <p>{{ 'Please rate this mission and leave a comment to help us improve the next missions' | translate }}</p>
            <div class="band">{{ 'Rate the mission' | translate }}</div>
            <kvl-rating-stars [stars]="stars" (ratingChange)="rateMission(shown.report, $event)" />
          }
        } @else {
          <p>{{ "You didn't answer all the questions." | translate }}</p>
        }
      </div>
      <div class="bar">
        @if (!shown.areAllPreviousAnswered) {
          <ion-button data-action="complete" (click)="host.goToFirstSlideRequiringAnswer(index())"><i class="mdi mdi-step-backward" aria-hidden="true"></i>&nbsp;{{ 'Complete' | translate }}</ion-button>
        } @else if (shown.isLastMissionEndSlide) {
          <ion-button data-action="submit-answers" color="success" (click)="submitAnswers()"><i class="mdi mdi-upload" aria-hidden="true"></i>&nbsp;{{ 'Submit your answers' | translate }}</ion-button>
        } @else {
          <ion-button data-action="continue" color="success" (click)="continueToNextReport()">{{ 'Continue' | translate }}&nbsp;<i class="mdi mdi-arrow-right" aria-hidden="true"></i></ion-button>
        }
      </div>
    </kvl-slide-frame>
  `,
  styles: `
    .texts { text-align: center; }
    .complete { font-weight: bold; }
    .band { background: var(--ion-color-light); padding: 6px; margin: 8px 0; font-weight: bold; }
    .bar { display: flex; justify-content: center; margin-top: 12px; }
  `,
})
export class MissionEndSlideComponent extends RealizationSlideComponent {
  readonly stars = RATING_STARS;
  /**
   * The template compares the configured wording with this value, since it cannot reach the
   * imported enum by itself.
   */
  get mission(): WordingForMission {
    return WordingForMission.MISSION;
  }

  /** The report takes the comment, once every question is answered and the mission allows comments. */
  commentTarget(): CommentHolder | undefined {
    const slide = this.slide();
    // Undefined means there is no target for a comment. An auto-approved slide gets none either,
    // even with all questions answered and comments allowed.
    return slide.areAllPreviousAnswered && !slide.forbidComments && !slide.autoApproved ? (slide.report as CommentHolder) : undefined;
  }

  /** The rating travels with the report; it is stored with the report answers at once. */
  rateMission(report: VisitReport, rating: number): void {
    // The rating is set on the report passed from the template, so choosing again overwrites the
    // earlier value.
    (report as VisitReport & { rating?: number }).rating = rating;
    // The host is told after the write, so it finds the new rating on the report when it reacts.
    this.host.commentChanged();
  }

  submitAnswers(): void {
    const { report } = this.slide();
    // The claim comes before both host calls, so a refused tap neither marks the report again nor
    // submits. It is keyed by the report object, not by its id.
    if (!visitSubmissions.claim(report)) return;
    // Completion is recorded first so that the report is already marked when the visit's
    // submission starts.
    this.host.markReportAsCompleted(report.id);
    // Taps while the submission runs start nothing; one that ended on the page may be tried again.
    void this.host.submitVisit().finally(() => visitSubmissions.release(report));
  }

  continueToNextReport(): void {
    // The report is marked before the page moves on. No claim is taken here, since this path
    // starts no submission.
    this.host.markReportAsCompleted(this.slide().report.id);
    this.host.goToNextSlide();
  }
}
