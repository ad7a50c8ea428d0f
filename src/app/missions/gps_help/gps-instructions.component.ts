/*
 * Displays the address of a chosen place above a status area. The status shows either the
 * formatted GPS accuracy or, when an error text is set, that error in its place. Everything comes
 * in through inputs; the accuracy text is recomputed when the accuracy or the language changes.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { GpsHelpButtonComponent } from './gps-help-button.component';
import { localeTag } from '../../core/i18n/locale-tag';

/**
 * Each part may be missing; the template then leaves its place blank.
 */
export interface GpsAddress {
  thoroughfare?: string;
  postalCode?: string;
  locality?: string;
}

/** The pane of a place being chosen on a map: its address, the GPS accuracy or the GPS error. */
@Component({
  selector: 'kvl-gps-instructions',
  imports: [TranslatePipe, UpperCasePipe, GpsHelpButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="address">
      <i class="mdi mdi-map-marker" aria-hidden="true"></i>
      <div>
        <div class="thoroughfare">{{ address()?.thoroughfare }}</div>
        <div class="locality">{{ address()?.postalCode }} {{ address()?.locality | uppercase }}</div>
      </div>
    </div>
    <div class="status">
      @if (!gpsError()) {
        <h3>{{ 'Position your discovery on the map' | translate }}</h3>
        <div class="accuracy">
          {{ 'GPS accuracy' | translate }}{{ ':' | translate }} {{ accuracyText() }} m
          <kvl-gps-help-button color="dark" [maxGpsAccuracy]="maxGpsAccuracy()"></kvl-gps-help-button>
        </div>
      } @else {
        <i class="mdi mdi-alert-circle text-danger" aria-hidden="true"></i>
        <span class="gps-error text-danger">{{ gpsError() }}</span>
        @if (showHelpButton()) {
          <kvl-gps-help-button color="danger" [maxGpsAccuracy]="maxGpsAccuracy()"></kvl-gps-help-button>
        }
      }
    </div>
  `,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .address { display: flex; align-items: center; gap: 12px; padding: 8px 16px; }
    .address i { font-size: 24px; }
    .status { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; text-align: center; }
  `,
})
export class GpsInstructionsComponent {
  /**
   * Any non-empty text replaces the heading and the accuracy; null or undefined brings them back.
   */
  readonly gpsError = input<string | null>();
  /**
   * Concerns the error state alone: beside the accuracy the help button is shown regardless of
   * this input.
   */
  readonly showHelpButton = input(false);
  readonly address = input<GpsAddress | null>();
  /** Metres. */
  readonly gpsAccuracy = input<number | null>();
  /**
   * Handed on to the help button for its explanation; the pane does not compare the accuracy with
   * it.
   */
  readonly maxGpsAccuracy = input<number>();
  /** The current language, for the number format. */
  readonly language = input<string>();

  /** At least one integer digit, at most three decimals, in the language's format. */
  readonly accuracyText = computed(() => formatAccuracy(this.gpsAccuracy() ?? 0, this.language()));
}

/**
 * The language goes through localeTag first, because Intl rejects tags written with an underscore
 * such as "en_GB". 12.3456 becomes "12.346" in en_GB and "12,346" in fr, while 8 stays "8" as no
 * minimum of decimals is set.
 */
export function formatAccuracy(metres: number, language: string | undefined): string {
  return new Intl.NumberFormat(localeTag(language), { minimumIntegerDigits: 1, maximumFractionDigits: 3 }).format(metres);
}
