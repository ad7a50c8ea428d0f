/*
 * Shows one insight as a chip: a label with its value, an optional icon, and an "Edited" mark
 * beside it. Both computed signals derive from the insight input through the helpers of
 * insight-display, so replacing the insight updates label, colour and icon together. The icon
 * needs a main condition on the rule, while the red chip needs only an open insight. The "Edited"
 * mark depends on neither; it appears when the assortment has a creator with an id.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { Insight } from '../../field_locations/models/insight.model';
import { insightRowLabel, isOpenInsight } from './insight-display';

/** What an insight measured: the KPI's label and value, whether it is settled, and a user's correction. */
@Component({
  selector: 'kvl-insight-row',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="chip" [class.open]="open()" data-testid="insight-chip">
      @if (label(); as label) {
        <span class="label">{{ label.translated ? (label.text | translate) : label.text }}{{ ':' | translate }} {{ value() }}</span>
      }
      @if (insight().rule?.mainCondition) {
        @if (open()) {
          <ion-icon aria-hidden="true" name="close-circle" color="danger" data-icon="close-circle"></ion-icon>
        } @else {
          <ion-icon aria-hidden="true" name="checkmark-circle" color="success" data-icon="checkmark-circle"></ion-icon>
        }
      }
    </span>
    @if (insight().assortment?.createdBy?.id) {
      <span class="edited" data-testid="insight-edited"><ion-icon aria-hidden="true" name="alert-circle" color="warning"></ion-icon>{{ 'Edited' | translate }}</span>
    }
  `,
  styles: `
    :host { display: flex; align-items: center; flex-wrap: wrap; gap: 6px; }
    .chip { display: inline-flex; align-items: center; gap: 4px; border-radius: 14px; padding: 4px 10px; font-size: 16px;
      background: var(--ion-color-light, #f4f5f8); color: var(--ion-text-color, #000); }
    .chip.open { background: rgba(var(--ion-color-danger-rgb, 235, 68, 90), 0.12); color: var(--ion-color-danger, #eb445a); }
    ion-icon { font-size: 18px; }
    .edited { display: inline-flex; align-items: center; gap: 2px; color: var(--ion-color-warning, #ffc409); font-size: 13px; }
  `,
})
export class InsightRowComponent {
  readonly insight = input.required<Insight>();
  /**
   * A parent may bind undefined here; the template then prints nothing after the colon.
   */
  readonly value = input<string | undefined>('');

  /**
   * Null when the rule offers no name; the template then leaves out the value too, since both sit
   * in the same block.
   */
  protected readonly label = computed(() => insightRowLabel(this.insight()));
  protected readonly open = computed(() => isOpenInsight(this.insight()));

  constructor() {
    // These names must cover every icon name used in the template above.
    registerIcons(shippedIcons('close-circle', 'checkmark-circle', 'alert-circle'));
  }
}
