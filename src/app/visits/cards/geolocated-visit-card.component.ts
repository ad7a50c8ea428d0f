/*
 * Shows one store visit and works out, whenever an input changes, what the template cannot read
 * straight from it: the bonus flag, the status record, and reports that point at the visit's own
 * mission objects. The template then draws a row per report if there are any, and otherwise a row
 * per mission. The visit's id picks the mode: with one, the status header appears; without one,
 * the star appears, and the card is striped as locked unless the visit is marked available. The
 * star goes through sign-in before it changes the location.
 */
import { UpperCasePipe } from '@angular/common';
import { Component, OnChanges, SimpleChanges, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthModalOpenerService } from '../../account/auth/auth-modal-opener.service';
import { DisplayDistancePipe } from '../../core/pipes/display-distance.pipe';
import { LocationService } from '../location.service';
import { VisitStatus } from '../models/visit-status.model';
import { Visit, VisitReport } from '../models/visit.model';
import { VisitStatusLookup } from '../visit-status-lookup';
import { registerVisitCardIcons } from './card-icons';
import { MissionRowComponent } from './mission-row.component';
import { VisitCardHeaderComponent } from './visit-card-header.component';
import { VisitMessage } from './visit-message.model';

/**
 * Stands in when the location has no logo. The template falls back with ||, so an empty logo
 * string ends up here too.
 */
export const STORE_ICON = 'assets/img/store-icon.svg';

/** The card of a visit at a store: its header once booked, the store with its watch star, and one row per mission. */
@Component({
  selector: 'kvl-geolocated-visit-card',
  imports: [IonIcon, TranslatePipe, UpperCasePipe, DisplayDistancePipe, MissionRowComponent, VisitCardHeaderComponent],
  template: `
    @let shown = visit();
    @let location = shown.location;
    <div class="card" [class.locked]="!shown.id && !shown['available']" [attr.data-visit-id]="shown.id">
      @if (shown.id) {
        <kvl-visit-card-header [visitStatus]="visitStatus" [bookedUntil]="shown.bookedUntil" />
      }
      <div class="store">
        <div class="left">
          @if (shown.distance) {
            <div class="distance"><ion-icon aria-hidden="true" name="location"></ion-icon>{{ $any(shown.distance) | displayDistance }}</div>
          }
          <img class="logo" [src]="location?.['logo'] || storeIcon" alt="" />
        </div>
        <div class="texts">
          <div class="name">
            <span>{{ location?.name }}</span>
            @if (!shown.id) {
              <button type="button" class="star" [attr.aria-label]="(location?.watched ? 'Unwatch this place' : 'Watch this place') | translate" (click)="$event.stopPropagation(); toggleWatch()">
                <ion-icon aria-hidden="true" name="star" [color]="location?.watched ? 'warning' : 'medium'"></ion-icon>
              </button>
            }
          </div>
          <div class="line">{{ location?.address }}</div>
          <div class="line">{{ location?.postcode }} {{ location?.town }}</div>
        </div>
        @if (hasBonus) {
          <div class="bonus">{{ 'Bonus' | translate | uppercase }}</div>
        }
      </div>
      @for (message of messagesOf(shown); track $index) {
        <div class="message" [style.color]="message.color"><ion-icon aria-hidden="true" [name]="message.icon"></ion-icon>{{ message.text }}</div>
      }
      @if (shown.reports?.length) {
        @for (report of shown.reports; track $index) {
          <kvl-mission-row [mission]="$any(report.mission)" [currency]="currencyOf(shown)" [bonus]="report.bookedBonus" />
        }
      } @else {
        <!-- By place: a list that reuses this card for another visit keeps its rows and hands them the new missions. -->
        @for (mission of shown.missions ?? []; track $index) {
          <kvl-mission-row [mission]="mission" [currency]="currencyOf(shown)" [bonus]="availableBonus()" />
        }
      }
      @if (!shown.id && !shown['available']) {
        <div class="stripes"><ion-icon aria-hidden="true" name="lock-closed"></ion-icon></div>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .card { position: relative; background: #fff; border-radius: 8px; overflow: hidden; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
    .card.locked > :not(.stripes) { filter: grayscale(80%); }
    .store { position: relative; display: flex; gap: 8px; padding: 8px; }
    .left { flex: none; display: flex; flex-direction: column; align-items: center; gap: 4px; }
    .distance { display: flex; align-items: center; font-size: 11px; color: var(--ion-color-primary); }
    .logo { width: 48px; height: 48px; object-fit: contain; }
    .texts { flex: 1; min-width: 0; }
    .name { display: flex; align-items: center; gap: 4px; font-weight: bold; white-space: nowrap; }
    .name span { overflow: hidden; text-overflow: ellipsis; }
    .star { display: flex; padding: 0; border: 0; background: none; font-size: inherit; }
    .line { font-size: 13px; color: var(--ion-color-medium, #636469); }
    .bonus { position: absolute; right: 8px; bottom: 4px; width: 68px; text-align: center; font-size: 11px; font-weight: bold; color: var(--ion-color-warning, #ffc409); }
    .message { display: flex; align-items: center; gap: 4px; padding: 2px 8px; font-size: 12px; }
    .stripes {
      position: absolute; inset: 0; display: flex; align-items: center; justify-content: flex-end; padding-right: 12px; font-size: 24px;
      background: repeating-linear-gradient(45deg, rgba(0, 0, 0, 0.06) 0 10px, transparent 10px 20px);
    }
  `,
})
export class GeolocatedVisitCardComponent implements OnChanges {
  readonly visit = input.required<Visit>();
  /**
   * Reaches the rows drawn from the visit's missions; rows drawn from reports show each report's
   * own bookedBonus instead.
   */
  readonly availableBonus = input<number | null | undefined>();

  private readonly statuses = inject(VisitStatusLookup);
  private readonly locations = inject(LocationService);
  private readonly authModal = inject(AuthModalOpenerService);
  protected readonly storeIcon = STORE_ICON;
  /**
   * Set when the visit changes and handed to the header by reference, so progress written into the
   * record needs no new lookup here.
   */
  visitStatus?: VisitStatus;
  /**
   * A plain field, not a computed value: a bonus changed inside the same visit object shows only
   * after one of the two inputs changes.
   */
  hasBonus = false;

  constructor() {
    // Runs before the first render, which already draws named icons. Each new card repeats it, so
    // registering the same names again has to stay harmless.
    registerVisitCardIcons();
  }

  /**
   * The required visit input cannot be read in the constructor, so the derived fields are filled
   * here, ahead of the template's first pass.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['visit'] || changes['availableBonus']) this.calculateIfHasBonus();
    // A new bonus alone ends here: the reports and the status depend only on the visit.
    if (!changes['visit']) return;
    const visit = this.visit();
    for (const report of visit.reports ?? []) {
      // Missions are matched by id because a report may carry its own copy of the mission. Without
      // a match the report keeps the mission it came with.
      const mission = visit.missions?.find((candidate) => candidate.id === report.mission?.id);
      // This writes into the visit passed in, so whoever shares that object sees the replaced
      // mission as well. The report rows take their title, price and skills from it.
      if (mission) report.mission = mission;
    }
    this.visitStatus = this.statuses.statusOf(visit.id);
  }

  calculateIfHasBonus(): void {
    const { reports } = this.visit();
    const availableBonus = this.availableBonus();
    // Reports, when present, decide alone: bonuses of null and 5 give true, null and 0 give false,
    // whatever availableBonus says. Without reports, an availableBonus of 5 gives true, while
    // null, 0 or a negative one gives false.
    this.hasBonus = reports ? reports.some((report: VisitReport) => (report.bookedBonus ?? 0) > 0) : !!availableBonus && availableBonus > 0;
  }

  /** Asks a signed-out user to sign in first. */
  toggleWatch(): Promise<void> {
    // The visit is read after sign-in completes, not at the click, so a card handed another visit
    // meanwhile toggles that one. The visit must have a location by then. If onConnected rejects,
    // nothing is toggled and the rejection goes to the caller.
    return this.authModal.onConnected().then(() => this.locations.toggleWatchLocation(this.visit().location!));
  }

  /**
   * The messages are read by key and cast, so their shape is not checked at run time. A visit
   * without any yields an empty list and draws no line.
   */
  messagesOf(visit: Visit): VisitMessage[] {
    return (visit['messages'] as VisitMessage[] | undefined) ?? [];
  }

  /**
   * The currency comes from the location, not the mission, so all rows of a card share it; without
   * one they get an empty string.
   */
  currencyOf(visit: Visit): string {
    return (visit.location?.['currency'] as string | undefined) ?? '';
  }
}
