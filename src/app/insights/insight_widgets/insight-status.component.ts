/*
 * Prints an insight's status and, if there is one, its outcome, coloured for the role of the
 * selected store. The colour therefore depends on two sources, the insight input and the store
 * stream, and is recomputed when either changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { FieldLocationService } from '../../field_locations/field-location.service';
import { Insight } from '../../field_locations/models/insight.model';
import { insightStatusColor, insightStatusLabel } from './insight-display';

/** The insight's status and chosen outcome, in the status colour. */
@Component({
  selector: 'kvl-insight-status',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-color]': 'color()' },
  template: `
    <strong class="status" [style.color]="'var(--ion-color-' + color() + ')'"
      >{{ statusLabel() | translate }}@if (insight().outcome) {<span>{{ ':' | translate }} {{ insight().outcome }}</span>}</strong
    >
  `,
  styles: `.status { font-size: 16px; }`,
})
export class InsightStatusComponent {
  readonly insight = input.required<Insight>();

  /**
   * Undefined until the stream first emits, hence the optional access below; an insight is then
   * coloured without a role.
   */
  private readonly store = toSignal(inject(FieldLocationService).selectedFieldLocation$);
  /**
   * One of success, orange or danger; the template builds the CSS variable name from it, for
   * example --ion-color-danger.
   */
  protected readonly color = computed(() => insightStatusColor(this.insight(), this.store()?.fieldRole));
  protected readonly statusLabel = computed(() => insightStatusLabel(this.insight()));
}

