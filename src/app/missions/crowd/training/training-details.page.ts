/*
 * Plays a training's video, shows its instructions and leads on to the test. The booking itself is
 * done by BookingPageBase, which also supplies the missions, the booked state and the selected
 * visit. A booked training goes straight to beginVisit; one not booked yet goes through
 * bookMissions, which calls beginVisit only once the booking has succeeded. Both ways then pass
 * the same timeframe check and check-in stamp before the realization page opens.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';
import { OpenLinksInAppDirective } from '../../../core/directives/open-links-in-app.directive';
import { GeolocationService } from '../../../core/geolocation/geolocation.service';
import { HeaderComponent } from '../../../core/header/header.component';
import { VisitMission } from '../../../visits/models/visit.model';
import { BookingPageBase } from '../../booking/booking-page-base';
import { stampFirstCheckin } from '../../checkin/first-checkin-stamp';
import { MISSION_MODULE_CONFIG } from '../../mission-module-config';

/** Starts the video at its first frame, so the player shows a picture before it plays. */
const VIDEO_FIRST_FRAME = '#t=0.01';

/** A training's video and instructions; "Take the test" books it when needed and opens the test. */
@Component({
  selector: 'kvl-training-details',
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, HeaderComponent, OpenLinksInAppDirective],
  template: `
    <kvl-header [pageName]="connected ? (mission?.title ?? '') : ''" [defaultHref]="config.missionsPageBaseUrl"></kvl-header>
    <ion-content data-page="details-training">
      @if (trainingVideo) {
        <video class="video" controls controlslist="nodownload" disablepictureinpicture [src]="trainingVideo + videoStart"></video>
      }
      <div class="description ion-padding" kvlOpenLinksInApp [innerHTML]="mission?.description ?? ''"></div>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" data-action="take-test" [disabled]="bookingInProgress" (click)="takeTest()">{{ 'Take the test' | translate }}</ion-button>
    </ion-footer>
  `,
  styles: `.video { width: 100%; display: block; } .description { text-align: justify; }`,
})
export class TrainingDetailsPage extends BookingPageBase implements OnInit {
  protected readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly geolocation = inject(GeolocationService);
  protected readonly connected = this.authStorage.connected === true;
  /**
   * Joined to the video's address in the template: "a.mp4" is loaded as "a.mp4#t=0.01".
   */
  protected readonly videoStart = VIDEO_FIRST_FRAME;

  constructor() {
    super();
    // Called after super(), when the field initialisers above have run, so config and geolocation
    // are already set if the base needs them.
    this.initBookingBase();
  }

  /**
   * Only the first mission is shown. It is undefined while the list is empty, so the template
   * falls back to empty texts.
   */
  protected get mission(): { title?: string; description?: string; campaign?: { trainingVideo?: string } } | undefined {
    return this.missions[0] as { title?: string; description?: string; campaign?: { trainingVideo?: string } } | undefined;
  }

  protected get trainingVideo(): string | undefined {
    return this.mission?.campaign?.trainingVideo;
  }

  ngOnInit(): void {
    // A failed start is swallowed here, so it does not surface as an unhandled rejection.
    void this.startBookingBase().catch(() => undefined);
  }

  /** "Take the test": the base books it unless it is booked already; a refusal has had its dialog. */
  takeTest(): void {
    // Booking is skipped for a visit already booked, which makes the button usable again after
    // coming back to this page.
    if (this.booked) {
      this.beginVisit();
      return;
    }
    // The terms are those of the first mission; a mission without any passes an empty list.
    void this.bookMissions(this.missions, (this.missions[0]?.['specificTerms'] as string[] | undefined) ?? []);
  }

  /**
   * Overridden so that the test follows a booking directly. It resolves even when the base
   * rejects, so callers cannot tell a refusal from the result.
   */
  override async bookMissions(missions: VisitMission[], specificTerms: string[] = []): Promise<void> {
    try {
      await super.bookMissions(missions, specificTerms);
    } catch {
      // Leaving here keeps a refused booking from reaching beginVisit, which would open the test.
      return;
    }
    this.beginVisit();
  }

  beginVisit(): void {
    // Outside the timeframes neither the check-in is stamped nor the test opened; a booking made
    // just before stays made.
    if (!this.checkTimeframes()) return;
    this.saveCoords();
    void this.navController.navigateForward([this.config.missionsPageBaseUrl, 'realization']);
  }

  /** Only a check-in record still empty is filled; the position may come after the page has gone. */
  saveCoords(): void {
    stampFirstCheckin(this.visitService, this.geolocation, this.selectedVisit.id);
  }
}
