import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { AuthStorage } from '../../../core/auth/auth-storage.service';
import { OpenLinksInAppDirective } from '../../../core/directives/open-links-in-app.directive';
import { GeolocationService } from '../../../core/geolocation/geolocation.service';
import { HeaderComponent } from '../../../core/header/header.component';
import { GeoFix } from '../../../core/platform/ports/geolocation.port';
import { Visit } from '../../../visits/models/visit.model';
import { VisitService } from '../../../visits/visit.service';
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
      <ion-button expand="block" data-action="take-test" [disabled]="busy" (click)="bookMissions()">{{ 'Take the test' | translate }}</ion-button>
    </ion-footer>
  `,
  styles: `.video { width: 100%; display: block; } .description { text-align: justify; }`,
})
export class TrainingDetailsPage {
  protected readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly visitService = inject(VisitService);
  private readonly geolocation = inject(GeolocationService);
  private readonly nav = inject(NavController);
  protected readonly connected = inject(AuthStorage).connected === true;
  protected visit: Visit | undefined = this.visitService.selectedVisit;
  protected readonly mission = this.visit?.missions?.[0] as ({ title?: string; description?: string; campaign?: { trainingVideo?: string } } | undefined);
  protected readonly trainingVideo = this.mission?.campaign?.trainingVideo;
  protected readonly videoStart = VIDEO_FIRST_FRAME;
  protected busy = false;

  /** Books the training unless it is booked already; a refused booking leaves the page as it is. */
  async bookMissions(): Promise<void> {
    const visit = this.visit;
    if (!visit || this.busy) return;
    this.busy = true;
    try {
      if (visit.id === undefined) {
        const missions = visit.missions ?? [];
        await this.visitService.bookMissions(visit, missions);
        const booked = this.visitService.bookedVisitsByType?.training.find((entry) => entry.missions?.some((mission) => mission.id === missions[0]?.id));
        if (!booked) return;
        this.visit = booked;
        this.visitService.setSelectedVisit(booked);
      }
      this.beginVisit();
    } catch {
      // The central error handling has told the user.
    } finally {
      this.busy = false;
    }
  }

  beginVisit(): void {
    this.saveCoords();
    void this.nav.navigateForward([this.config.missionsPageBaseUrl, 'realization']);
  }

  /** Only a check-in record still empty is filled; the position may come after the page has gone. */
  saveCoords(): void {
    const id = this.visit?.id;
    if (id === undefined) return;
    const info = this.visitService.getVisitInfo(id);
    if (Object.keys(info).length) return;
    info.checkinDate = new Date().toISOString();
    const record = (fix: GeoFix) => {
      info.gpsCoordinates = { latitude: fix.coords.latitude, longitude: fix.coords.longitude, accuracy: fix.coords.accuracy };
      info.checkinGeolocationDate = new Date(fix.timestamp).toISOString();
      this.visitService.saveVisitsInfos();
    };
    if (this.geolocation.position) record(this.geolocation.position);
    else void firstValueFrom(this.geolocation.onPositionChange.pipe(filter((fix): fix is GeoFix => !!fix))).then(record);
  }
}
