/*
 * Drives the check-in card from the inherited record and two flags, problemEncountered and
 * checkinPhotoRequired, which ngOnInit sets from that record and the configuration. The problem
 * handlers edit the record in place, and the getters derive from it what the card may show.
 * validateCheckin then stops for a missing text, ends the visit after a confirmation, or continues
 * the check-in. The switch and the chosen problem are separate states: the switch can be on while
 * no problem is chosen yet.
 */
import { Component, DestroyRef, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, take } from 'rxjs';
import { AlertService } from '../../core/dialogs/alert.service';
import { presentToast } from '../../core/dialogs/toast';
import { AutosizeDirective } from '../../core/directives/autosize.directive';
import { TextBoundDirective } from '../../core/directives/text-bound.directive';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { translationKey } from '../../core/i18n/translation-key';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import { MediaViewerComponent } from '../../core/widgets/media-viewer/media-viewer.component';
import { Visit } from '../../visits/models/visit.model';
import { CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS } from '../../visits/models/visit-info.model';
import { CHECKIN_TOAST_MS, CheckinPageBase } from './checkin-page-base';
import { CheckinStoreProblem, DEFAULT_PHOTO_EXAMPLE, DEFAULT_PHOTO_INSTRUCTIONS, STORE_PROBLEMS, STORE_PROBLEMS_CONFIGURATION } from './store-problems';

/** With a problem declared the user may prove it with this many pictures at most. */
export const MAX_PROBLEM_PICTURES = 6;

/**
 * The check-in card of a store visit: "There is a problem" with the store problems, the storefront
 * pictures, and the button that continues the check-in, or ends a visit that cannot be made.
 * Booking, uploading and beginning the visit are the host's, through the two outputs.
 */
@Component({
  selector: 'kvl-checkin-photo-geobased',
  imports: [
    FormsModule,
    TranslatePipe,
    IonItem,
    IonList,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonSpinner,
    IonFooter,
    AutosizeDirective,
    TextBoundDirective,
    MediaViewerComponent,
  ],
  templateUrl: './checkin-photo-geobased.component.html',
  styleUrl: './checkin-photo-geobased.component.scss',
})
export class CheckinPhotoGeobasedComponent extends CheckinPageBase implements OnInit {
  @Input() continueCheckinLabel: string = translationKey('Continue');
  /**
   * When false, validateCheckin only emits checkinContinued and leaves the navigation to the host.
   */
  @Input() goToRealizationAfterCheckin = true;
  @Input() missionsDetailsFetched = true;
  @Output() readonly checkinContinued = new EventEmitter<void>();
  /**
   * Subscribing to this output takes over the submission: the component then neither submits the
   * visit nor leaves the page.
   */
  @Output() readonly visitSubmitted = new EventEmitter<Visit>();

  private readonly alertService = inject(AlertService);
  private readonly geolocation = inject(GeolocationService);
  private readonly destroyRef = inject(DestroyRef);

  problemEncountered = false;
  readonly storeProblems = STORE_PROBLEMS;
  readonly storeProblemsConfiguration = STORE_PROBLEMS_CONFIGURATION;
  readonly defaultPhotoInstructions = DEFAULT_PHOTO_INSTRUCTIONS;
  readonly defaultPhotoExample = DEFAULT_PHOTO_EXAMPLE;
  readonly maxProblemPictures = MAX_PROBLEM_PICTURES;
  protected get customProblemMaxChars(): number {
    return CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS;
  }

  get auditWording(): boolean {
    return this.config.wordingForMission === WordingForMission.AUDIT;
  }

  /**
   * Undefined until a problem is chosen, so callers need a fallback or an optional access.
   */
  get problemConfiguration() {
    const problem = this.visitCheckinInfos.checkinStoreProblem;
    return problem ? this.storeProblemsConfiguration[problem] : undefined;
  }

  /**
   * With the switch on, 'VACATION' gives true and 'STORE_CHANGED' gives false. With the switch off
   * or no problem chosen it is false.
   */
  get visitImpossible(): boolean {
    return this.problemEncountered && !!this.problemConfiguration?.visitImpossible;
  }

  /**
   * Without pictures this returns a fresh array that is not part of the record, so use it for
   * reading only.
   */
  get photos() {
    return this.visitCheckinInfos.checkinPhotos ?? [];
  }

  get showPictureBlock(): boolean {
    return this.checkinPhotoRequired || this.problemEncountered;
  }

  ngOnInit(): void {
    // A problem already in the record turns the switch back on when the card is created again.
    this.problemEncountered = !!this.visitCheckinInfos.checkinStoreProblem;
    // Replaces the inherited default of true; a configuration that leaves the setting out makes
    // the picture optional.
    this.checkinPhotoRequired = !!this.config.geobasedCheckinPhotoRequired;
    if (this.config.checkPositionDuringCheckin) this.recordFirstPosition();
  }

  /** Switching the problem off forgets it, its text too. */
  toggleProblemEncounter(): void {
    // Expects the flag to hold its new value already: true leaves the record as it is, false
    // clears it.
    if (this.problemEncountered) return;
    delete this.visitCheckinInfos.checkinStoreProblem;
    delete this.visitCheckinInfos.checkinStoreCustomProblem;
  }

  problemEncounteredChange(problem: CheckinStoreProblem): void {
    this.visitCheckinInfos.checkinStoreProblem = problem;
    // The free text belongs to 'CUSTOM' alone, so going from 'CUSTOM' to 'VACATION' drops it.
    // Nothing is saved here; saveCheckin does that during validation.
    if (problem !== 'CUSTOM') delete this.visitCheckinInfos.checkinStoreCustomProblem;
  }

  removePicture(index: number): void {
    // Removing index 0 from [a, b] leaves [b]. Removing the last picture leaves an empty array, to
    // which the next capture is appended.
    this.visitCheckinInfos.checkinPhotos?.splice(index, 1);
    this.visitService.saveVisitsInfos();
  }

  tapPicture(): void {
    // Without a problem there is one storefront picture, so a tap retakes it and replaces the old
    // one. With a problem there may be several, and a tap changes nothing.
    if (!this.problemEncountered) this.onceTakeStorePicture(true);
  }

  async validateCheckin(): Promise<void> {
    const info = this.visitCheckinInfos;
    // The trim makes a text of blanks count as missing. The check comes before saveCheckin, so a
    // refused validation sets no check-in date.
    if (this.problemEncountered && info.checkinStoreProblem === 'CUSTOM' && !info.checkinStoreCustomProblem?.trim()) {
      void presentToast(this.toastController, this.translate.instant('Please detail the problem you encountered'), { durationMs: CHECKIN_TOAST_MS });
      return;
    }
    // Runs before the confirmation, so a cancelled one still leaves the check-in date in the
    // record, and a later validation keeps it.
    this.saveCheckin();
    if (this.visitImpossible) {
      // The assertion holds because visitImpossible is true only when a configuration was found.
      // Lower case lets the label sit inside the question: "There is no store at this address"
      // becomes "there is no store at this address".
      const label = this.translate.instant(this.problemConfiguration!.label).toLowerCase();
      try {
        await this.alertService.confirm({
          title: this.translate.instant('Confirmation'),
          content: this.translate.instant(
            "Do you confirm that {checkinProblem}? The visit will end now and you won't be able to perform the mission",
            { checkinProblem: label },
          ),
          buttons: [this.translate.instant('Yes'), this.translate.instant('Cancel')],
        });
      } catch {
        // A rejected confirmation counts as a refusal: the visit stays open and the user remains
        // on the card.
        return;
      }
      // Exactly one side submits: the host when it has subscribed to the output, otherwise this
      // component, which then returns to the missions page.
      if (this.visitSubmitted.observed) {
        this.visitSubmitted.emit(this.selectedVisit);
      } else {
        void this.visitService.submitVisit(this.selectedVisit);
        void this.navController.navigateRoot(this.config.missionsPageBaseUrl);
      }
      return;
    }
    // The emitter is synchronous, so the host's handler has started, and run up to its first
    // await, before the navigation below begins.
    this.checkinContinued.emit();
    if (this.goToRealizationAfterCheckin) this.goToRealization();
  }

  private recordFirstPosition(): void {
    // Waits for the first position with both coordinates, then ends the subscription; destroying
    // the component ends it too. Comparing with null rather than testing for truth lets a latitude
    // or longitude of 0 through.
    this.geolocation.onPositionChange
      .pipe(
        filter((position) => position?.coords?.latitude != null && position.coords.longitude != null),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((position) => {
        // Coordinates already in the record win, so opening the card again does not move the
        // recorded check-in position.
        if (this.visitCheckinInfos.gpsCoordinates) return;
        const { latitude, longitude, accuracy } = position!.coords;
        this.visitCheckinInfos.gpsCoordinates = { latitude, longitude, accuracy };
        // Takes the time the position was measured, which can differ from the time it arrives
        // here.
        this.visitCheckinInfos.checkinGeolocationDate = new Date(position!.timestamp).toISOString();
      });
  }
}
