/*
 * Shows a visit without a store block, taking title, price and training line from the first entry
 * of its missions. The status record is looked up again when the visit changes, and the header
 * draws it only if the visit has an id. The skills signal finds the mission through the same
 * method as the template, so both speak of the same one.
 */
import { Component, OnChanges, SimpleChanges, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { PriceBoxComponent } from '../../core/widgets/price-box/price-box.component';
import { VisitStatus } from '../models/visit-status.model';
import { Visit, VisitMission } from '../models/visit.model';
import { VisitStatusLookup } from '../visit-status-lookup';
import { VisitCardHeaderComponent } from './visit-card-header.component';
import { requiredSkillsHeld } from './required-skills-held';
import { VisitMessage } from './visit-message.model';

/** The card of an at-home or discovery visit: its first mission only. */
@Component({
  selector: 'kvl-not-geolocated-visit-card',
  imports: [IonIcon, TranslatePipe, PriceBoxComponent, VisitCardHeaderComponent],
  template: `
    @let shown = visit();
    @let mission = firstMission(shown);
    <div class="card" [class.unavailable]="!shown.id && !shown['available']" [attr.data-visit-id]="shown.id">
      @if (shown.id) {
        <kvl-visit-card-header [visitStatus]="visitStatus" [bookedUntil]="shown.bookedUntil" />
      }
      <div class="body">
        <img class="logo" [src]="logo()" alt="" />
        <div class="texts">
          <div class="title">{{ mission?.title }}</div>
          @if (mission?.campaign?.requiredSkills && scoutHasRequiredSkills() === false) {
            <div class="training"><img src="assets/img/lock-list.svg" alt="" /> {{ 'Training required (includes bonus)' | translate }}</div>
          }
        </div>
        <kvl-price-box
          class="price"
          [min]="mission?.remunerationAndDuration?.minRemuneration ?? 0"
          [max]="mission?.remunerationAndDuration?.maxRemuneration"
          [currency]="$any(shown.location?.['currency']) ?? ''"
          [color]="color()"
          [hasPromisedBonus]="(mission?.remunerationAndDuration?.promisedBonus ?? 0) > 0"
        />
      </div>
      @for (message of messagesOf(shown); track $index) {
        <div class="message" [style.color]="message.color"><ion-icon aria-hidden="true" [name]="message.icon"></ion-icon>{{ message.text }}</div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .card { background: #fff; border-radius: 8px; overflow: hidden; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
    .card.unavailable { opacity: 0.7; }
    .body { display: flex; align-items: center; gap: 8px; padding: 8px; }
    .logo { width: 48px; height: 32px; object-fit: contain; flex: none; }
    .texts { flex: 1; min-width: 0; }
    .title { font-weight: bold; }
    .training { display: flex; align-items: center; gap: 4px; font-size: 12px; color: var(--ion-color-medium, #636469); }
    .training img { width: 16px; height: 16px; }
    .price { width: 68px; flex: none; }
    .message { display: flex; align-items: center; gap: 4px; padding: 2px 8px; font-size: 12px; }
  `,
})
export class NotGeolocatedVisitCardComponent implements OnChanges {
  /**
   * Without an id and without a truthy available entry, the card is faded to 0.7 opacity; with an
   * id, it is never faded.
   */
  readonly visit = input.required<Visit>();
  readonly logo = input<string>('assets/img/house.svg');
  /**
   * Handed to the price box as its colour; the message lines take theirs from each message.
   */
  readonly color = input<string>('success');

  private readonly statuses = inject(VisitStatusLookup);
  /**
   * Holds the record itself, not a copy, so the header can follow the progress written into it.
   */
  visitStatus?: VisitStatus;
  /**
   * The callback runs when the signal is read, after the visit is set. A visit without missions
   * gives undefined, which counts as nothing required and shows no training line.
   */
  readonly scoutHasRequiredSkills = requiredSkillsHeld(() => this.firstMission(this.visit())?.campaign?.requiredSkills);

  ngOnChanges(changes: SimpleChanges): void {
    // Gives undefined when only the logo or the colour changed, so the status is not looked up
    // again for those.
    const visit = changes['visit'] && this.visit();
    if (!visit) return;
    this.visitStatus = this.statuses.statusOf(visit.id);
  }

  firstMission(visit: Visit): VisitMission | undefined {
    // A missing or empty list gives undefined. The template allows for that: the title stays
    // blank, the minimum price falls to 0 and the promised bonus counts as absent.
    return visit.missions?.[0];
  }

  messagesOf(visit: Visit): VisitMessage[] {
    // Read by key and cast without a check; a visit that carries no messages gives an empty list.
    return (visit['messages'] as VisitMessage[] | undefined) ?? [];
  }
}
