/*
 * Renders visit cards, mission rows and the answers-block picker from signals, and lets browser
 * tests drive them through an object the component puts on `window`. Its setters write the signals
 * inside Angular's zone, and the providers below answer the cards' services from memory. Visit
 * statuses sit in one map shared by the lookup and the test; changing it notifies nobody, so a
 * redraw has to follow. Those providers must be registered at bootstrap, because the constructor
 * uses members that belong to `HarnessAnswersBlocks`.
 */
import { ApplicationRef, Component, NgZone, Provider, ViewChild, inject, signal } from '@angular/core';
import { BehaviorSubject, of } from 'rxjs';
import { AccountService } from '../../app/account/account.service';
import { AuthModalOpenerService } from '../../app/account/auth/auth-modal-opener.service';
import { ApiService } from '../../app/core/api/api.service';
import { APP_CONFIG } from '../../app/core/config/app-config';
import { AppNameEnum } from '../../app/core/shared/enums';
import { AnswersBlockService } from '../../app/visits/answers-block.service';
import { AnswersBlockPickerComponent, AnswersBlockSelection } from '../../app/visits/cards/answers-block-picker.component';
import { GeolocatedVisitCardComponent } from '../../app/visits/cards/geolocated-visit-card.component';
import { MissionRowComponent } from '../../app/visits/cards/mission-row.component';
import { LocationService } from '../../app/visits/location.service';
import { AnswersBlockStatuses } from '../../app/visits/models/answers-block-status.model';
import { Mission } from '../../app/visits/models/mission.model';
import { VisitStatus } from '../../app/visits/models/visit-status.model';
import { Visit, VisitMission } from '../../app/visits/models/visit.model';
import { VisitStatusLookup } from '../../app/visits/visit-status-lookup';
import { languageInUse } from '../language-in-use';

/** What the picker asks of the block service: the statuses it publishes, and the posts it would make. */
class HarnessAnswersBlocks {
  /**
   * The object last shown or edited by the test; publishing hands out this same reference, not a
   * copy.
   */
  answersBlockStatuses: AnswersBlockStatuses = {};
  readonly answersBlockStatuses$ = new BehaviorSubject<AnswersBlockStatuses>(this.answersBlockStatuses);
  readonly submitted: number[] = [];
  saveAnswersBlockStatus(): void {
    // A BehaviorSubject emits even when the reference is unchanged, so statuses edited in place
    // still reach the subscribers.
    this.answersBlockStatuses$.next(this.answersBlockStatuses);
  }
  submitAnswersBlock(block: { questionsBlock: { id: number } }): Promise<void> {
    // Notes the block and succeeds at once; the statuses stay as they were, so a test that wants a
    // new status changes it and publishes.
    this.submitted.push(block.questionsBlock.id);
    return Promise.resolve();
  }
}

/** The visit engine's services the cards reach, played without a server, a store or an account. */
export const HARNESS_VISIT_PROVIDERS: Provider[] = [
  { provide: APP_CONFIG, useValue: { appName: AppNameEnum.ORVANE, appVersion: 'harness' } },
  { provide: ApiService, useValue: {} },
  languageInUse('en'),
  { provide: AccountService, useValue: { account$: of({}), checkScoutHasRequiredSkills: () => true, loadEarnedSkills: async () => undefined } },
  { provide: LocationService, useValue: { isThisLocationWatched: () => false, toggleWatchLocation: () => Promise.resolve() } },
  { provide: AuthModalOpenerService, useValue: { onConnected: () => Promise.resolve() } },
  { provide: AnswersBlockService, useClass: HarnessAnswersBlocks },
];

export interface HarnessVisitCards {
  /** The visit status records the cards read, by visit id; change them in place, then `redraw()`. */
  statuses: Map<number, VisitStatus>;
  /**
   * A function rather than a field, because `showPicker` replaces the object and a kept reference
   * would go stale.
   */
  blockStatuses(): AnswersBlockStatuses;
  /** Blocks whose post the picker asked for. */
  submittedBlocks: number[];
  /**
   * Grows with each selection the picker emits; showing another picker does not clear it.
   */
  selections: AnswersBlockSelection[];
  showVisits(visits: Visit[]): void;
  showMissionRows(missions: VisitMission[]): void;
  showPicker(mission: Mission, visit: Visit, statuses: AnswersBlockStatuses): void;
  /** Publishes the block statuses again, as the service does after a change. */
  publishBlockStatuses(): void;
  redraw(): void;
  /** One refresh of the picker and the redraw of its cards, in milliseconds. */
  timePickerRefresh(): number;
}

declare global {
  interface Window {
    /**
     * Unset until the component has been constructed, so a test has to wait for it before the
     * first call.
     */
    kvlVisitCards?: HarnessVisitCards;
  }
}

/** The visit cards and the answers-block picker, fed by the browser tests through `window.kvlVisitCards`. */
@Component({
  selector: 'kvl-harness-visit-cards',
  imports: [GeolocatedVisitCardComponent, MissionRowComponent, AnswersBlockPickerComponent],
  template: `
    <div id="visit-cards">
      @for (visit of visits(); track $index) {
        <kvl-geolocated-visit-card [visit]="visit" />
      }
      @for (mission of missionRows(); track mission.id) {
        <kvl-mission-row [mission]="mission" currency="EUR" />
      }
      @if (picker(); as shown) {
        <kvl-answers-block-picker [mission]="shown.mission" [visit]="shown.visit" [showStatus]="true" (answersBlockSelect)="selections.push($event)" />
      }
    </div>
  `,
})
export class HarnessVisitCardsComponent {
  protected readonly visits = signal<Visit[]>([]);
  protected readonly missionRows = signal<VisitMission[]>([]);
  /**
   * While undefined, no picker is in the page.
   */
  protected readonly picker = signal<{ mission: Mission; visit: Visit } | undefined>(undefined);
  protected readonly selections: AnswersBlockSelection[] = [];
  @ViewChild(AnswersBlockPickerComponent) private readonly pickerComponent?: AnswersBlockPickerComponent;

  constructor() {
    // The lookup's function and the test's `statuses` both lead to this one map, so it must be
    // changed in place and never swapped for another.
    const statuses = new Map<number, VisitStatus>();
    inject(VisitStatusLookup).attach(() => statuses);
    // The injector is typed by the token's class, but the provider supplies the harness class,
    // hence the cast through `unknown`.
    const blocks = inject(AnswersBlockService) as unknown as HarnessAnswersBlocks;
    const appRef = inject(ApplicationRef);
    const zone = inject(NgZone);
    // Tests call in from outside Angular's zone; running inside it lets change detection follow,
    // and hands back the result of `run`.
    const inZone = <T>(run: () => T): T => zone.run(run);
    window.kvlVisitCards = {
      statuses,
      blockStatuses: () => blocks.answersBlockStatuses,
      submittedBlocks: blocks.submitted,
      selections: this.selections,
      showVisits: (visits) => inZone(() => this.visits.set(visits)),
      showMissionRows: (missions) => inZone(() => this.missionRows.set(missions)),
      showPicker: (mission, visit, blockStatuses) =>
        inZone(() => {
          // Cleared and drawn once without a picker, so the old component is destroyed. Without
          // the tick the two `set` calls would merge into one change, and the same component would
          // live on with new inputs.
          this.picker.set(undefined);
          appRef.tick();
          // Published before the picker is created, so its first subscription already receives the
          // new statuses instead of those of the picker before.
          blocks.answersBlockStatuses = blockStatuses;
          blocks.saveAnswersBlockStatus();
          this.picker.set({ mission, visit });
        }),
      publishBlockStatuses: () => inZone(() => blocks.saveAnswersBlockStatus()),
      redraw: () => inZone(() => appRef.tick()),
      timePickerRefresh: () =>
        inZone(() => {
          // The view query is filled only when change detection has drawn a picker; throwing keeps
          // a test from timing a refresh of nothing.
          if (!this.pickerComponent) throw new Error('no picker shown');
          const start = performance.now();
          blocks.saveAnswersBlockStatus();
          appRef.tick();
          // Reading the height forces the browser to lay the page out now, so layout counts in the
          // measured time as well as the redraw.
          void document.getElementById('visit-cards')!.offsetHeight;
          return performance.now() - start;
        }),
    };
  }
}
