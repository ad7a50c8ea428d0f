/*
 * Explains a failed position check and lets the user go on only after accepting it. The route
 * parameter picks the text, and each entry reloads the switch and the distance from the check-in
 * record and the position service. The switch writes the accepted problem into the record or
 * removes it, leaving the page saves the record, and continuing opens the photo check-in.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { GeolocationService } from '../../../core/geolocation/geolocation.service';
import { HeaderModule } from '../../../core/header/header.module';
import { translationKey } from '../../../core/i18n/translation-key';
import { AddClassesPipe } from '../../../core/pipes/add-classes.pipe';
import { DisplayDistancePipe } from '../../../core/pipes/display-distance.pipe';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { LocationService } from '../../../visits/location.service';
import { Visit } from '../../../visits/models/visit.model';
import { CheckinGeolocationProblem, VisitInfo } from '../../../visits/models/visit-info.model';
import { VisitService } from '../../../visits/visit.service';
import { MISSION_MODULE_CONFIG } from '../../mission-module-config';

/**
 * Kept as a key rather than a translated text: the header translates it, while the chat icon
 * receives it as it is.
 */
const PAGE_NAME = translationKey('GPS error');

/** Why the position cannot validate the visit, and the user's choice to go on anyway. */
@Component({
  selector: 'kvl-checkin-geolocation-problem-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, IonToggle, IonCheckbox, FormsModule, TranslatePipe, HeaderModule, PipesModule],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="config.missionsPageBaseUrl + '/details-geobased'" [text]="userWantsToContinue ? '' : ('Retry' | translate)"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ pageName | translate }}</ion-title>
        <ion-buttons slot="primary"><kvl-chat-notifier-icon [pageName]="pageName"></kvl-chat-notifier-icon></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-page="checkin-geolocation-problem" [attr.data-problem]="problem">
      @if (problem === 'POSITION_TOO_FAR') {
        <div class="card">
          <img class="picture" src="assets/img/not-at-the-right-place.svg" alt="" />
          <h2 class="text-danger">{{ 'You are not at the right place' | translate }}</h2>
          <p
            [innerHTML]="'You have been located at {distance} from the location of your mission. Please get closer and try again to continue' | translate: { distance: distanceText }"
          ></p>
        </div>
        <div class="card">
          <p>{{ 'If you are at the right place, we may have misplaced the location. If so, please continue and we will check the position of the location.' | translate }}</p>
          <div class="row">
            <span>{{ 'The location is misplaced' | translate }}</span>
            <ion-toggle color="danger" data-action="accept" [(ngModel)]="userWantsToContinue" (ionChange)="toggleUserWantsToContinue()"></ion-toggle>
          </div>
        </div>
      } @else {
        <div class="card">
          <i class="mdi mdi-map-marker-off text-danger big-icon" aria-hidden="true"></i>
          @if (problem === 'POSITION_IMPRECISE') {
            <h2>{{ 'Imprecise position' | translate }}</h2>
            <p
              [innerHTML]="'You have been located with an accuracy of {accuracy}, making it impossible to validate your position' | translate: { accuracy: accuracyText }"
            ></p>
          } @else {
            <h2>{{ 'Unknown position' | translate }}</h2>
            <p>{{ 'We are not able to locate you, making it impossible to validate your position' | translate }}</p>
          }
          <p><i class="mdi mdi-wifi" aria-hidden="true"></i> {{ 'Enabling the WIFI of your device can improve the precision of geolocation' | translate }}</p>
        </div>
        <div class="card">
          <h3>{{ 'Ignore geolocation' | translate }}</h3>
          <p>{{ 'A mission without geolocation is verified with more attention and therefore has more chance to be rejected' | translate }}</p>
          <div class="row">
            <span>{{ 'Understood' | translate }}</span>
            <ion-checkbox color="danger" data-action="accept" [(ngModel)]="userWantsToContinue" (ionChange)="toggleUserWantsToContinue()"></ion-checkbox>
          </div>
        </div>
      }
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button expand="block" data-action="continue" [disabled]="!userWantsToContinue" [color]="userWantsToContinue ? 'danger' : 'medium'" (click)="continue()">
        <i class="mdi mdi-play" aria-hidden="true"></i> {{ 'Continue' | translate }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .card { margin: 8px; padding: 12px; background: #fff; border-radius: 8px; text-align: center; }
    .picture { width: 50%; }
    .big-icon { font-size: 90px; }
    .row { display: flex; justify-content: space-between; align-items: center; text-align: left; }
  `,
})
export class CheckinGeolocationProblemPage {
  readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly visitService = inject(VisitService);
  private readonly geolocation = inject(GeolocationService);
  private readonly locationService = inject(LocationService);
  private readonly nav = inject(NavController);
  /**
   * The getters format in code because the results become translation parameters. Building the
   * pipes with new works as long as their constructors take no arguments.
   */
  private readonly displayDistance = new DisplayDistancePipe();
  private readonly addClasses = new AddClassesPipe();
  readonly pageName = PAGE_NAME;
  /**
   * The cast checks nothing. The template tests for 'POSITION_TOO_FAR' and 'POSITION_IMPRECISE'
   * and shows "Unknown position" for any other value, a missing one included. It is read once, so
   * an instance keeps its problem for life.
   */
  readonly problem = inject(ActivatedRoute).snapshot.paramMap.get('problem') as CheckinGeolocationProblem;
  readonly selectedVisit: Visit = this.visitService.selectedVisit ?? {};
  /**
   * Looked up when the page is built and then edited in place. If the lookup gives nothing, the
   * page works on an empty object of its own.
   */
  readonly visitCheckinInfos: VisitInfo = this.visitService.getVisitInfo(this.selectedVisit.id) ?? {};
  userWantsToContinue = false;
  /**
   * Undefined means that the distance could not be worked out. Zero is a real distance and is
   * displayed.
   */
  distanceToLocation: number | undefined;

  get distanceText(): string {
    // The display pipe gets a thousandth of the value, so a distance of 2500 goes in as 2.5. The
    // result ends up in an [innerHTML] binding, where Angular's sanitizer keeps class attributes
    // but drops inline styles, hence the class names.
    return this.distanceToLocation === undefined ? '' : this.addClasses.transform(this.displayDistance.transform(this.distanceToLocation / 1000), 'bold text-danger');
  }

  get accuracyText(): string {
    // Reads the live position each time, unlike the distance, so the figure can change while the
    // page is open. The optional access ends the whole chain when there is no position yet, which
    // gives an empty text.
    const accuracy = this.geolocation.position?.coords.accuracy;
    return accuracy === undefined ? '' : this.addClasses.transform(this.displayDistance.transform(accuracy / 1000), 'bold text-danger');
  }

  /**
   * Ionic calls this on each entry, also when the user comes back to a page kept in the stack and
   * the constructor does not run again. Values that may have changed meanwhile are therefore
   * refreshed here.
   */
  ionViewWillEnter(): void {
    // Whichever problem was accepted before turns the switch on, even if it differs from the one
    // this page shows.
    this.userWantsToContinue = !!this.visitCheckinInfos.checkinGeolocationProblem;
    // The position stored at check-in comes before the live one, so the distance shown belongs to
    // the coordinates in the record.
    const reference = this.visitCheckinInfos.gpsCoordinates ?? this.geolocation.position?.coords;
    const store = this.selectedVisit.location?.gpsCoordinates;
    // Needs both ends: a store without coordinates or a missing user position gives undefined,
    // which distanceText turns into an empty string. It is not computed again while the page stays
    // open.
    this.distanceToLocation = reference && store ? this.locationService.getDistance(store, reference) : undefined;
  }

  ionViewWillLeave(): void {
    // The switch only changes the record in memory; this saves it whether the user goes back or
    // continues.
    this.visitService.saveVisitsInfos();
  }

  toggleUserWantsToContinue(): void {
    // The key is deleted rather than set to undefined because stampFirstCheckin counts keys, and a
    // leftover key would make an otherwise empty record look filled.
    if (this.userWantsToContinue) this.visitCheckinInfos.checkinGeolocationProblem = this.problem;
    else delete this.visitCheckinInfos.checkinGeolocationProblem;
  }

  /**
   * Does not check the acceptance itself; the template disables the button until the switch is on.
   * The navigation also triggers ionViewWillLeave, which saves the accepted problem.
   */
  continue(): void {
    void this.nav.navigateForward([this.config.missionsPageBaseUrl, 'checkin-photo-geobased']);
  }
}
