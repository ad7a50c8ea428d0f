/*
 * Lays out one store and passes the user's clicks up to the parent, holding no state of its own.
 * Without booked visits it draws a single footer with no visit, which then speaks for the store
 * itself; otherwise each visit gets its own. Default change detection matters here: the footer
 * reads an upload record that changes in place, and an OnPush card could keep those checks from
 * reaching it. The score is tested against null and undefined, so a value of 0 still gets its
 * chip.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { DisplayDistancePipe } from '../../core/pipes/display-distance.pipe';
import { ScoreComponent } from '../../core/widgets/score/score.component';
import { Visit } from '../../visits/models/visit.model';
import { FieldLocation } from '../models/field-location.model';
import { FieldLocationCardFooterComponent } from './field-location-card-footer.component';

/** The card of one store: distance, chain logo, name and address, score chip, and a footer per booked visit. */
@Component({
  selector: 'kvl-field-location-card',
  imports: [DisplayDistancePipe, ScoreComponent, FieldLocationCardFooterComponent],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    @let store = fieldLocation();
    <div class="card" (click)="fieldLocationClick.emit(store)" [attr.data-location-id]="store.location.id">
      <div class="body">
        <div class="left">
          @if (store.distance) {
            <div class="distance">{{ store.distance | displayDistance }}</div>
          }
          @if (store.location.storeChain?.logo) {
            <img class="logo" [src]="store.location.storeChain!.logo" alt="" />
          }
        </div>
        <div class="texts">
          <div class="name">{{ store.location.name }}</div>
          <div class="line">{{ store.location.address }}</div>
          <div class="line">{{ store.location.postcode }}&nbsp;{{ store.location.town }}</div>
        </div>
        @if (store.report?.reportScore; as reportScore) {
          @if (reportScore.value !== undefined && reportScore.value !== null) {
            <kvl-score class="score" [score]="reportScore.score" [value]="reportScore.value" [displayWarning]="!!store.report?.pictureQualityIssue" />
          }
        }
      </div>
      @if (visits()?.length) {
        @for (visit of visits(); track visit.id) {
          <kvl-field-location-card-footer [fieldLocation]="store" [visit]="visit" (retryVisitSubmitClick)="retryVisitSubmitClick.emit($event)" />
        }
      } @else {
        <kvl-field-location-card-footer [fieldLocation]="store" />
      }
    </div>
  `,
  styles: `
    :host { display: block; padding: 4px 8px; box-sizing: border-box; }
    .card { background: #fff; border-radius: 8px; overflow: hidden; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
    .body { display: flex; align-items: center; gap: 8px; padding: 6px 8px; height: 78px; box-sizing: border-box; }
    .left { width: 60px; flex: none; display: flex; flex-direction: column; align-items: center; }
    .distance { height: 18px; width: 100%; background: var(--ion-color-primary); color: #fff; font-size: 11px; text-align: center; line-height: 18px; border-radius: 4px; }
    .logo { width: 50px; height: 50px; object-fit: contain; }
    .texts { flex: 1; min-width: 0; }
    .name { font-weight: bold; font-size: 16px; }
    .name, .line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
    .line { font-size: 13px; color: var(--ion-color-medium); }
  `,
})
export class FieldLocationCardComponent {
  /**
   * A distance of 0 or none hides the strip, but the left column keeps its 60px, so names stay
   * aligned from card to card.
   */
  readonly fieldLocation = input.required<FieldLocation>();
  /**
   * Undefined and an empty list are treated alike. Footers are tracked by visit id, so a new list
   * with the same ids keeps the existing footers and updates their inputs.
   */
  readonly visits = input<Visit[]>();
  /**
   * Emits the whole store for a click anywhere on the card, footers included, unless the click was
   * stopped on its way up.
   */
  readonly fieldLocationClick = output<FieldLocation>();
  /**
   * Forwards the footer's event with its visit. The footer stops the click itself, so a retry does
   * not also emit fieldLocationClick.
   */
  readonly retryVisitSubmitClick = output<Visit>();
}
