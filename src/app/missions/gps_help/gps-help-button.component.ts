/*
 * Renders a help icon button that opens an alert about GPS accuracy. The texts and the required
 * accuracy are read at the moment of the click, so the alert follows the current language and
 * input value.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/dialogs/alert.service';

/** A small help button that tells what GPS accuracy a mission needs. */
@Component({
  selector: 'kvl-gps-help-button',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-button fill="clear" size="small" class="gps-help" [attr.aria-label]="'More info' | translate" (click)="explain()"><i class="mdi mdi-help-circle" aria-hidden="true" [style.color]="'var(--ion-color-' + color() + ')'"></i></ion-button>`,
})
export class GpsHelpButtonComponent {
  /** Metres. */
  readonly maxGpsAccuracy = input<number>();
  /**
   * Completes the name of an Ionic colour variable: "danger" gives var(--ion-color-danger). It has
   * to be a theme colour name, not a CSS colour value.
   */
  readonly color = input('dark');
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);

  explain(): Promise<void> {
    // The content is one HTML string: the general explanation, a blank line, then the mission's
    // own limit in metres.
    return this.alerts.alert({
      title: this.translate.instant('GPS accuracy'),
      content: `${this.translate.instant(
        'The GPS accuracy reflects how well your phone receives signals from GPS satellites. For optimal accuracy, try to stand in a place with a clear view of the sky.',
      )}<br><br>${this.translate.instant('This mission requires an accuracy better than {maxGpsAccuracy} m.', { maxGpsAccuracy: this.maxGpsAccuracy() })}`,
      button: this.translate.instant('Ok'),
    });
  }
}
