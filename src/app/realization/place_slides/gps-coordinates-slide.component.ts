/*
 * Shows the position recorded in a slide's answer and lets the user place it in a modal. The
 * device's position from `GeolocationService` enables the button and gives the starting point
 * while nothing is recorded. What the modal returns is written into the slide's own answer object,
 * and `answerChange` then passes that object on.
 */
import { Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { GeoFix } from '../../core/platform/ports/geolocation.port';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { GoogleMapsStaticComponent } from '../widgets/google-maps-static.component';
import type { Coordinates } from './set-coordinates-map.component';
import { dialogNamed } from '../../core/dialogs/dialog-name';

const STATIC_MAP_HEIGHT_PX = 200;

/** A recorded position: its map picture and numbers, and the modal that places it. */
@Component({
  selector: 'kvl-gps-coordinates-slide',
  imports: [GoogleMapsStaticComponent, IonButton, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    @let position = geoposition();
    <kvl-slide-frame [slide]="shown">
      @if (position) {
        <kvl-google-maps-static
          [width]="pageWidth()"
          [height]="staticMapHeight"
          [center]="position.coords.latitude + ',' + position.coords.longitude"
          [markers]="shown.gpsLocationMarker ? [shown.gpsLocationMarker] : []"
        />
        <p class="coordinate" data-latitude>{{ 'Latitude' | translate }}{{ ':' | translate }}&nbsp;{{ position.coords.latitude }}</p>
        <p class="coordinate" data-longitude>{{ 'Longitude' | translate }}{{ ':' | translate }}&nbsp;{{ position.coords.longitude }}</p>
      }
      @if (!geolocation.position) {
        <p class="no-position" data-no-position>{{ 'We are not able to locate you, making it impossible to validate your position' | translate }}</p>
      }
      <div class="buttons">
        <ion-button data-action="locate" [disabled]="!geolocation.position" (click)="setCoordinates()">
          <i class="mdi mdi-crosshairs-gps" aria-hidden="true"></i>&nbsp;{{ (position ? 'Update' : 'Get position') | translate }}
        </ion-button>
        @if (position) {
          <ion-button data-action="continue" color="success" [disabled]="shown.requiresAnswer" (click)="host.goToNextSlide()">
            {{ 'Continue' | translate }}&nbsp;<i class="mdi mdi-arrow-right" aria-hidden="true"></i>
          </ion-button>
        }
      </div>
    </kvl-slide-frame>
  `,
  styles: `
    .coordinate { margin: 4px 0; }
    .no-position { background: var(--ion-color-danger); color: #fff; padding: 8px; border-radius: 4px; }
    .buttons { display: flex; justify-content: center; gap: 8px; margin-top: 12px; }
  `,
})
export class GpsCoordinatesSlideComponent extends RealizationSlideComponent {
  protected readonly geolocation = inject(GeolocationService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  readonly staticMapHeight = STATIC_MAP_HEIGHT_PX;

  /**
   * A stored value without `coords` counts as no position, so the template and `setCoordinates`
   * can read the coordinates of a non-null result without checking further.
   */
  geoposition(): GeoFix | null {
    const value = this.slide().answerObj?.value.geoposition as GeoFix | null | undefined;
    return value && value.coords ? value : null;
  }

  /**
   * Uses `||`, not `??`, so a width of 0 falls back to the window's width just as a missing
   * ancestor does.
   */
  pageWidth(): number {
    return Math.round(this.element.closest('ion-content, ion-app')?.clientWidth || window.innerWidth);
  }

  async setCoordinates(): Promise<void> {
    const { answerObj, question } = this.slide();
    // Read once, before the awaits: the check, the starting point and the first stored fix then
    // use the same object, even if the service gets a newer position while the modal is open.
    const device = this.geolocation.position;
    if (!answerObj || !question || !device) return;
    const start = this.geoposition()?.coords ?? device.coords;
    const { SetCoordinatesModal } = await import('./set-coordinates.modal');
    // The modal gets a spread copy of the starting coordinates, so setting a latitude or longitude
    // on it changes neither the recorded answer nor the device's fix before a result comes back.
    const modal = await this.modals.create({
      component: SetCoordinatesModal,
      ...dialogNamed(this.translate.instant('Confirm position')),
      componentProps: { currentCoordinates: { ...start } },
      showBackdrop: false,
      cssClass: 'transparent',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<Coordinates>();
    // Dismissed without data: the answer stays as it was and nothing is emitted.
    if (!data) return;
    // A recorded fix is updated in place. The first one starts as a deep clone of the device's
    // fix, because assigning `coords` on `device` itself would also change the position the
    // service holds.
    const geoposition = (this.geoposition() ?? structuredClone(device)) as GeoFix;
    // Replaces just the two numbers; the other fields of `coords` keep their values. With 10 and
    // 20 recorded and 11 and 21 returned, the answer holds 11 and 21 beside the old remaining
    // fields.
    geoposition.coords = { ...geoposition.coords, latitude: data.latitude, longitude: data.longitude };
    answerObj.value.geoposition = geoposition;
    this.answerChange.emit({ answer: answerObj, question });
  }
}
