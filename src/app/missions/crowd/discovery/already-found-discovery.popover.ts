/*
 * Presents one already found discovery in a modal, with its photo, mission title and distance from
 * the user. The opener passes the discovery and the title as component props, while the distance
 * is derived on each read from the device's current position. Photo and distance are left out
 * individually when their data is missing.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { GeolocationService } from '../../../core/geolocation/geolocation.service';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { LocationService } from '../../../visits/location.service';
import { Discovery } from '../../../visits/models/mission-timing.model';

/** A place another member found: its photo, how far it is and the mission. */
@Component({
  selector: 'kvl-already-found-discovery-popover',
  imports: [IonButton, TranslatePipe, UpperCasePipe, PipesModule],
  template: `
    <div class="popover" data-found-discovery>
      @if (discovery.checkinPhoto) {
        <img class="photo" [src]="discovery.checkinPhoto" alt="" />
      }
      <div class="row">
        @if (distanceM !== undefined) {
          <span class="distance">{{ distanceM / 1000 | displayDistance }}</span>
        }
        <span class="title">{{ missionTitle }}</span>
        <span class="found">{{ 'Already found' | translate | uppercase }}</span>
        <ion-button fill="clear" data-action="close" [attr.aria-label]="'Close' | translate" (click)="close()"><i class="mdi mdi-close" aria-hidden="true"></i></ion-button>
      </div>
    </div>
  `,
  styles: `
    .photo { width: 100%; display: block; }
    .row { display: flex; align-items: center; gap: 8px; padding: 8px; }
    .title { flex: 1; }
  `,
})
export class AlreadyFoundDiscoveryPopover {
  /**
   * The empty default keeps the template's property reads valid before the opener's props arrive.
   */
  @Input() discovery: Discovery = {};
  @Input() missionTitle = '';
  private readonly modalController = inject(ModalController);
  private readonly geolocation = inject(GeolocationService);
  private readonly locationService = inject(LocationService);

  /**
   * Undefined means that the device position or the place's coordinates are missing. The template
   * compares with undefined, so a distance of 0 is still shown; a value of 250 reaches the
   * displayDistance pipe as 0.25.
   */
  get distanceM(): number | undefined {
    const position = this.geolocation.position?.coords;
    const place = this.discovery.gpsCoordinates;
    return position && place ? this.locationService.getDistance(position, place) : undefined;
  }

  /**
   * Dismisses without data, since the opener waits only for the closing itself.
   */
  close(): void {
    void this.modalController.dismiss();
  }
}
