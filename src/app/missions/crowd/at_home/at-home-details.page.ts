/*
 * Shows one mission and leads from a "Start" button to its realization. The footer has three
 * states: a booked visit starts directly beside a countdown, an unbooked one is booked first, and
 * one whose available flag is exactly false shows a notice, so a missing flag still counts as
 * available. Both ways of starting meet in beginVisit, which checks the timeframes, stamps the
 * check-in and then navigates. The missions, the visit and the booking itself come from the base
 * class.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { GeolocationService } from '../../../core/geolocation/geolocation.service';
import { HeaderModule } from '../../../core/header/header.module';
import { TimerModule } from '../../../core/widgets/timer/timer.module';
import { VisitMission } from '../../../visits/models/visit.model';
import { BookingPageBase } from '../../booking/booking-page-base';
import { stampFirstCheckin } from '../../checkin/first-checkin-stamp';
import { MissionDetailsModule } from '../../mission_details/mission-details.module';
import { MISSION_MODULE_CONFIG } from '../../mission-module-config';

/** The page of a mission done from home: one "Start" books it when needed and opens the realization. */
@Component({
  selector: 'kvl-at-home-details-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, IonButton, TranslatePipe, HeaderModule, TimerModule, MissionDetailsModule],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="config.missionsPageBaseUrl" text=""></ion-back-button></ion-buttons>
        <ion-title>
          <span class="title"><img src="assets/img/house.svg" alt="" /><span class="title-text">{{ title }}</span></span>
        </ion-title>
        @if (authStorage.connected) {
          <ion-buttons slot="primary"><kvl-chat-notifier-icon [pageName]="title"></kvl-chat-notifier-icon></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content color="light" [forceOverscroll]="false" data-page="details-at-home">
      @if (mission) {
        <kvl-mission-details [mission]="mission" [currency]="$any(selectedVisit.location?.['currency']) ?? ''" [isBookableIndividually]="false" color="success"></kvl-mission-details>
      }
    </ion-content>
    <ion-footer class="footer">
      @if (booked) {
        <div class="footer-row">
          @if (config.canAbandonMission) {
            <ion-button size="small" fill="clear" color="danger" data-action="give-up" (click)="abandonVisit()">{{ 'Give up' | translate }}</ion-button>
          }
          <span class="countdown"><i class="mdi mdi-timer-sand" aria-hidden="true"></i> <kvl-timer mode="countdown" [timeRef]="selectedVisit.bookedUntil"></kvl-timer></span>
          <ion-button color="success" data-action="start" (click)="beginVisit()"><i class="mdi mdi-map-marker" aria-hidden="true"></i> {{ 'Start' | translate }}</ion-button>
        </div>
      } @else if (selectedVisit['available'] !== false) {
        <ion-button expand="block" color="success" data-action="start" (click)="bookMissions(missions, specificTerms)"><i class="mdi mdi-lock-open-variant" aria-hidden="true"></i> {{ 'Start' | translate }}</ion-button>
      } @else {
        <div class="taken" data-taken><i class="mdi mdi-lock" aria-hidden="true"></i> {{ 'Sorry! The mission has already been booked by someone else.' | translate }}</div>
      }
    </ion-footer>
  `,
  styles: `
    .title { display: inline-flex; align-items: center; gap: 8px; white-space: nowrap; overflow: hidden; }
    .title img { height: 22px; }
    .title-text { overflow: hidden; text-overflow: ellipsis; }
    .footer { padding: 4px 8px; }
    .footer-row { display: flex; align-items: center; gap: 8px; }
    .countdown { flex: 1; text-align: center; }
    .taken { padding: 12px; text-align: center; }
  `,
})
export class AtHomeDetailsPage extends BookingPageBase implements OnInit {
  readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly geolocation = inject(GeolocationService);

  constructor() {
    super();
    // Called here rather than from the base constructor because this class's own fields, config
    // among them, are set only once super() has returned.
    this.initBookingBase();
  }

  /**
   * Undefined while the list is empty, which the template and the two getters below allow for.
   * Only the first mission is shown, although bookMissions receives the whole list.
   */
  get mission(): VisitMission | undefined {
    return this.missions[0];
  }

  get title(): string {
    // The fallback comes before String(), since String(undefined) would put the word "undefined"
    // in the header.
    return String(this.mission?.['title'] ?? '');
  }

  get specificTerms(): string[] {
    // The cast checks nothing at run time: a value that is present is passed on as it is, and only
    // null or undefined becomes an empty list.
    return (this.mission?.['specificTerms'] as string[] | undefined) ?? [];
  }

  ngOnInit(): void {
    // Angular does not wait for this hook, so the page can render before the booking data is
    // there. The catch keeps a failed start from becoming an unhandled rejection.
    void this.startBookingBase().catch(() => undefined);
  }

  /** The base's booking, then the visit begins; a refusal has had its dialog, so nothing more. */
  override async bookMissions(missions: VisitMission[], specificTerms: string[] = []): Promise<void> {
    try {
      // Awaited so that the visit begins only after the booking has succeeded.
      await super.bookMissions(missions, specificTerms);
    } catch {
      // Staying on the page leaves the button in place for another try.
      return;
    }
    // Runs the same steps as "Start" on a visit booked earlier, so the timeframes are checked
    // after a fresh booking too.
    this.beginVisit();
  }

  beginVisit(): void {
    // Outside the timeframes nothing is stamped and the page stays. After bookMissions this means
    // the visit can be booked without having begun.
    if (!this.checkTimeframes()) return;
    // Comes before the navigation so that an empty record has its check-in date when the
    // realization opens. The position is not awaited.
    this.saveCoords();
    void this.navController.navigateForward([this.config.missionsPageBaseUrl, 'realization']);
  }

  /** Only a first begin fills the check-in data; the position may come after the page has gone. */
  saveCoords(): void {
    // Does nothing without a visit id or once the record has any key. Begun at 10:00 and again at
    // 10:20, a visit keeps the 10:00 date.
    stampFirstCheckin(this.visitService, this.geolocation, this.selectedVisit.id);
  }
}
