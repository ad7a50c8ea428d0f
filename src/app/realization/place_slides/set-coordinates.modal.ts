/*
 * Lets the user pan a map under a pin fixed at the centre of the screen and hands the coordinates
 * below it to whoever opened the modal. Position fixes move the centre of the allowed circle,
 * while map movements replace the chosen coordinates and trigger the distance check. That check
 * sets tooFar, which drives the pin's colour, the hint and the disabled state of both confirming
 * buttons. The map exists only between ionViewDidEnter and ionViewWillLeave, with a loader
 * covering the time before it has loaded and while the modal closes.
 */
import { Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { MapService } from '../../core/map/map.service';
import { LatLng } from '../../core/platform/ports/native-map.port';
import { IconPlaceholderComponent } from '../../core/widgets/icon-placeholder/icon-placeholder.component';
import { ALLOWED_RADIUS_M, Coordinates, SetCoordinatesMapComponent } from './set-coordinates-map.component';

/** The position chosen by panning the map under a fixed pin, within 50 m of the phone. */
@Component({
  selector: 'kvl-set-coordinates-modal',
  imports: [IconPlaceholderComponent, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, SetCoordinatesMapComponent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button data-action="cancel" (click)="cancel()">{{ 'Cancel' | translate }}</ion-button></ion-buttons>
        <ion-title>{{ 'Confirm position' | translate }}</ion-title>
        <ion-buttons slot="end"><ion-button data-action="save" [disabled]="tooFar" (click)="confirmCoordinates()">{{ 'Save' | translate }}</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="transparent-content">
      @if (modalDidEnter) {
        <kvl-set-coordinates-map
          [currentCoordinates]="currentCoordinates"
          [allowedCircleCenter]="circleCenter"
          (mapLoaded)="removeLoader()"
          (currentCoordinatesChange)="onCoordinatesChange($event)"
        />
      }
      @if (!loadIn && !loadOut) {
        <img class="pin drop" data-pin [attr.data-too-far]="tooFar" [src]="tooFar ? 'assets/img/red-pin.png' : 'assets/img/green-pin.png'" alt="" />
      }
      @if (loadIn || loadOut) {
        <kvl-icon-placeholder class="loader" data-map-loader icon="mdi-map" [hideIcon]="loadOut" />
      }
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <p class="hint" data-hint>
          @if (tooFar) {
            <i class="mdi mdi-alert" aria-hidden="true"></i> {{ 'The pin is too far, move to the desired location or pan the pin inside the circle' | translate }}
          } @else {
            {{ 'You can manually position the pin on the location you want to record by panning the map.' | translate }}
          }
        </p>
        <ion-button expand="block" data-action="confirm-position" [disabled]="tooFar" (click)="confirmCoordinates()">
          <i class="mdi mdi-crosshairs-gps" aria-hidden="true"></i>&nbsp;{{ 'Confirm position' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .transparent-content { --background: transparent; }
    .pin { position: absolute; left: 50%; top: 50%; width: 23px; transform: translate(-50%, -100%); pointer-events: none; z-index: 2; }
    .drop { animation: pin-drop 0.4s ease-out; }
    @keyframes pin-drop { from { top: 0; opacity: 0; } to { top: 50%; opacity: 1; } }
    .loader { position: absolute; inset: 0; z-index: 3; }
    .hint { text-align: center; margin: 6px 12px; }
  `,
})
export class SetCoordinatesModal implements OnInit, OnDestroy {
  /** The modal's own copy of the coordinates being chosen. */
  @Input() currentCoordinates!: Coordinates;

  private readonly modals = inject(ModalController);
  private readonly geolocation = inject(GeolocationService);
  private readonly maps = inject(MapService);
  private positions?: Subscription;

  /**
   * Null until the first fix arrives. Until then checkDistance gives no verdict and tooFar keeps
   * its value.
   */
  circleCenter: LatLng | null = null;
  /**
   * The map is rendered only while this is true, so it is created after the opening animation and
   * removed again when the modal starts to leave.
   */
  modalDidEnter = false;
  /**
   * True from the start until the map reports that it has loaded. The loader shows and the pin
   * stays out meanwhile, so the pin's drop animation plays over a finished map.
   */
  loadIn = true;
  /**
   * Brings the loader back during closing, this time without its icon, to cover the place of the
   * removed map.
   */
  loadOut = false;
  tooFar = false;

  ngOnInit(): void {
    this.positions = this.geolocation.onPositionChange.subscribe((fix) => {
      // A null fix is skipped, so the circle stays at the last known position. The pin is not
      // judged again here: tooFar changes at the next coordinate change or call of checkDistance.
      if (fix) this.circleCenter = this.geolocation.toLatLng(fix.coords);
    });
  }

  ngOnDestroy(): void {
    this.positions?.unsubscribe();
  }

  ionViewDidEnter(): void {
    this.modalDidEnter = true;
    // The watch starts once the modal is shown and is cleared in ionViewWillLeave. The two calls
    // belong together, or the position would go on being watched after closing.
    void this.geolocation.startWatch();
  }

  ionViewWillLeave(): void {
    // Set in the same step as modalDidEnter, so the loader takes over as the map goes and the pin
    // disappears with it.
    this.loadOut = true;
    this.modalDidEnter = false;
    this.geolocation.clearWatchPosition();
  }

  removeLoader(): void {
    this.loadIn = false;
  }

  onCoordinatesChange(coordinates: Coordinates): void {
    // The new coordinates must be in place first, because checkDistance reads them from the field
    // and not from an argument.
    this.currentCoordinates = coordinates;
    this.checkDistance();
  }

  /** Exactly 50 m away is still inside. */
  checkDistance(): void {
    // Without a centre there is nothing to measure from, so the earlier verdict stands.
    if (!this.circleCenter) return;
    const pin = { lat: this.currentCoordinates.latitude, lng: this.currentCoordinates.longitude };
    // The comparison is strict: with a radius of 50 m, a pin at 50 m gives false and one at 50.1 m
    // gives true.
    this.tooFar = this.maps.computeDistanceBetween(pin, this.circleCenter) > ALLOWED_RADIUS_M;
  }

  /**
   * Does not look at tooFar itself. It relies on the template, where both buttons that call it are
   * disabled while the pin is too far.
   */
  confirmCoordinates(): void {
    void this.modals.dismiss(this.currentCoordinates);
  }

  /**
   * Dismisses without data, so the opener receives undefined in place of coordinates.
   */
  cancel(): void {
    void this.modals.dismiss();
  }
}
