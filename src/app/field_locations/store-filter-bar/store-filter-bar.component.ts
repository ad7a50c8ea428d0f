/*
 * Draws two chips for choosing a store filter and emits the tapped value. The selected value comes
 * in as an input and is not changed here, so the highlight moves once the parent passes the new
 * value back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreFilterEnum } from '../../core/shared/enums';

/** "All stores" / "Audits". The selection is the parent's: the bar only tells what was tapped. */
@Component({
  selector: 'kvl-store-filter-bar',
  imports: [IonChip, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-chip data-chip="ALL_STORES" [color]="storeFilter() === Filter.ALL_STORES ? 'primary' : 'tertiary'" [outline]="storeFilter() === Filter.ALL_STORES" (click)="storeFilterChange.emit(Filter.ALL_STORES)">
      {{ 'All stores' | translate }}
    </ion-chip>
    <!-- Enabled while disableAuditsChip is true: the name says the reverse, and both parents rely on it. -->
    <ion-chip data-chip="AUDITS" [color]="storeFilter() === Filter.AUDITS ? 'primary' : 'tertiary'" [outline]="storeFilter() === Filter.AUDITS" [disabled]="!disableAuditsChip()" (click)="auditsTapped()">
      {{ 'Audits' | translate }}
    </ion-chip>
  `,
  styles: `:host { display: flex; gap: 4px; padding: 4px 8px; }`,
})
export class StoreFilterBarComponent {
  /**
   * Makes the enum readable from the template.
   */
  protected readonly Filter = StoreFilterEnum;
  /**
   * Null or undefined matches neither chip, so both are then drawn unselected.
   */
  readonly storeFilter = input<StoreFilterEnum | null | undefined>(StoreFilterEnum.ALL_STORES);
  /**
   * With the default false, the Audits chip is disabled until the parent passes true.
   */
  readonly disableAuditsChip = input(false);
  readonly storeFilterChange = output<StoreFilterEnum>();

  auditsTapped(): void {
    // Applies the same condition as the template, so a click that still reaches the handler emits
    // nothing.
    if (this.disableAuditsChip()) this.storeFilterChange.emit(StoreFilterEnum.AUDITS);
  }
}
