/*
 * Runs the details page of a store visit: it loads the missions, adds up their totals, follows the
 * user's position, books and checks in. An action of the check-in card first makes sure the
 * details are here, books if needed and then begins the visit, which validates the position and
 * navigates on. The current position problem steers this path: it is renewed by each position
 * received, and a wait for a better position listens to its changes and validates again. The map,
 * position watch and toast live between entering and leaving the view, not for the life of the
 * component.
 */
import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { BehaviorSubject, Subscription, filter, take } from 'rxjs';
import { ChatService } from '../../core/chat/chat.service';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { HeaderModule } from '../../core/header/header.module';
import { translationKey } from '../../core/i18n/translation-key';
import { MapService } from '../../core/map/map.service';
import { DataStorage } from '../../core/storage/data-storage.service';
import { CalendarPipe } from '../../core/pipes/calendar.pipe';
import { PipesModule } from '../../core/pipes/pipes.module';
import { GeoFix } from '../../core/platform/ports/geolocation.port';
import { VisitSubmissionStatus } from '../../core/shared/enums';
import { shippedIcons } from '../../core/shared/shipped-icons';
import { LocationService } from '../../visits/location.service';
import { Location } from '../../visits/models/location.model';
import { VisitMission } from '../../visits/models/visit.model';
import { CheckinGeolocationProblem, PENDING_VISIT } from '../../visits/models/visit-info.model';
import { BookingPageBase } from '../booking/booking-page-base';
import { CheckinPhotoGeobasedModule } from '../checkin/checkin-photo-geobased.module';
import { GeobasedMapComponent } from '../geobased_map/geobased-map.component';
import { MissionDetailsModule } from '../mission_details/mission-details.module';
import { MISSION_MODULE_CONFIG } from '../mission-module-config';
import { holdsAcceptedImprecision, positionProblemOf } from './position-problem';

/** How long the page waits for a precise position before it opens the geolocation-problem page. */
export const PRECISE_POSITION_WAIT_MS = 30000;
/**
 * Shortest time between two measures made while scrolling.
 */
const SCROLL_UPDATE_MS = 50;
/** Height of the map band the details panel covers at first, by whether the position is checked. */
const PANEL_OFFSET_WITH_POSITION_PX = 230;
const PANEL_OFFSET_PX = 400;

/**
 * The page of a store visit: the store on a map with its address and phone, and, in this app, the
 * inline check-in card. It books the missions when needed, begins the visit and returns to the store.
 */
@Component({
  selector: 'kvl-geobased-details-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonButton,
    IonFooter,
    TranslatePipe,
    HeaderModule,
    PipesModule,
    GeobasedMapComponent,
    CheckinPhotoGeobasedModule,
    MissionDetailsModule,
  ],
  templateUrl: './geobased-details.page.html',
  styleUrl: './geobased-details.page.scss',
})
export class GeobasedDetailsPage extends BookingPageBase implements OnInit {
  /**
   * Undefined until the view is rendered, hence the optional access wherever the map is used.
   */
  @ViewChild(GeobasedMapComponent) private map?: GeobasedMapComponent;
  @ViewChild('panel', { read: ElementRef }) private panel?: ElementRef<HTMLElement>;
  @ViewChild(IonContent, { read: ElementRef }) private content?: ElementRef<HTMLElement>;

  /**
   * Has to stay above the fields that read it: initialisers run in the order of declaration.
   */
  readonly config = inject(MISSION_MODULE_CONFIG);
  private readonly geolocation = inject(GeolocationService);
  private readonly locationService = inject(LocationService);
  private readonly mapService = inject(MapService);
  /**
   * Null when the page is not inside an Ionic outlet.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly chatService = inject(ChatService, { optional: true });
  private readonly calendar = new CalendarPipe();
  private readonly destroyRef = inject(DestroyRef);
  private readonly storage = inject(DataStorage);

  didEnter = false;
  selectedMissions: VisitMission[] = [];
  specificTerms: string[] = [];
  specificTermsWithoutCheckbox: string[] = [];
  totalMinRemuneration = 0;
  totalMaxRemuneration = 0;
  totalEstimatedDuration = 0;
  totalBookedBonus = 0;
  bookedBonusByMission: Record<number, number> = {};
  /**
   * When positions are checked the page starts with a problem, so nothing can be booked before a
   * good position has come in. Without the check it starts with none.
   */
  positionProblem: CheckinGeolocationProblem | undefined = this.config.checkPositionDuringCheckin ? 'NO_RECENT_POSITION' : undefined;
  /**
   * A BehaviorSubject, so a late subscriber gets the current problem at once;
   * waitForPrecisePosition must allow for that synchronous first value.
   */
  readonly positionProblemChange = new BehaviorSubject<CheckinGeolocationProblem | undefined>(this.positionProblem);
  distanceToLocation: number | undefined;
  /**
   * Kept so that the toast counts as covering the map and can be closed when the page is left.
   */
  remainingTimeToast: HTMLIonToastElement | undefined;
  readonly checkinLabel = translationKey('Check in');
  readonly continueCheckinLabel = translationKey('Continue');
  readonly panelOffsetPx = this.config.checkPositionDuringCheckin ? PANEL_OFFSET_WITH_POSITION_PX : PANEL_OFFSET_PX;
  /** Set once the page leaves for the store page or the problem pages: the check-in runs once per stay. */
  private leaving = false;
  /** Between entering and leaving. */
  private onScreen = false;
  private lastScrollUpdate = 0;
  /**
   * Holds a running wait for a precise position, so that destroying the page ends it.
   */
  private readonly waitSubscription = new Subscription();

  constructor() {
    super();
    registerIcons(shippedIcons('close', 'arrow-back-sharp'));
    // Called here and not by the base's constructor: this class's fields are initialised when
    // super() returns, which would overwrite whatever an override had set before.
    this.initBookingBase();
  }

  get location(): Location | undefined {
    return this.selectedVisit.location ?? undefined;
  }

  /**
   * The native map may take taps only while no chat, sign-in or other modal lies over it. A
   * missing chat service counts as a closed chat.
   */
  get mapClickable(): boolean {
    return !this.chatService?.chatOpen && !this.authModalOpener.authModalOpen && !this.modalOpen;
  }

  ngOnInit(): void {
    if (this.selectedVisit['available'] && this.config.presentFirstGeobasedMissionDialog) void this.openFirstMissionDialog();
    void this.startWithMissionsDetails();
    this.destroyRef.onDestroy(() => this.waitSubscription.unsubscribe());
  }

  /** The details, then what follows them; whether they are here. After a failure the user has been told. */
  private async startWithMissionsDetails(): Promise<boolean> {
    try {
      await this.startBookingBase();
    } catch {
      // Returning here keeps the position subscription below from being made, so a later retry
      // does not subscribe twice.
      return false;
    }
    if (this.config.checkPositionDuringCheckin) {
      this.geolocation.onPositionChange.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((position) => this.updatePositionProblem(position));
    }
    // Only for a visit not yet booked: the totals of a booked one come from initiateBookedVisit
    // and would be overwritten.
    if (!this.booked) this.calculateTotalValues();
    return true;
  }

  /** A tap after a failed details request asks for them again before going on. */
  private async missionsDetailsReady(): Promise<boolean> {
    return this.missionsDetailsFetched || this.startWithMissionsDetails();
  }

  ionViewWillEnter(): void {
    // Back from a problem page ("Retry"): the page is the one left in the stack, and may check in again.
    this.leaving = false;
  }

  ionViewDidEnter(): void {
    if (this.config.checkPositionDuringCheckin) void this.geolocation.startWatch();
    this.didEnter = true;
    this.onScreen = true;
    this.content?.nativeElement.classList.add('transparent');
    // A map that fails to load is ignored, and the rest of the page goes on working.
    void this.map?.loadMap(!!this.config.checkPositionDuringCheckin).catch(() => undefined);
    this.updateScrollPosition();
    if (this.booked && this.config.presentRemainingTimeToast && this.selectedVisit.bookedUntil) {
      void this.missionService.presentRemainingTimeToast(this.selectedVisit.bookedUntil).then((toast) => {
        // Left before the toast was up: it would cover the next page's footer for its whole time.
        if (!this.onScreen) {
          void toast.dismiss();
          return;
        }
        this.remainingTimeToast = toast;
        this.updateScrollPosition();
        void toast.onDidDismiss().then(() => {
          // The page may have been left and entered again meanwhile; a newer toast must not be
          // forgotten because an older one closed.
          if (this.remainingTimeToast === toast) this.remainingTimeToast = undefined;
          this.updateScrollPosition();
        });
      });
    }
    // With the inline check-in card the swipe back is switched off. The outlet is shared with
    // other pages, so ionViewWillLeave has to switch it on again.
    if (this.config.displayCheckinInGeobasedDetailsPage && this.routerOutlet) this.routerOutlet.swipeGesture = false;
  }

  /**
   * Undoes what ionViewDidEnter started. Whatever is added there and should not run behind another
   * page needs its counterpart here.
   */
  ionViewWillLeave(): void {
    this.onScreen = false;
    if (this.config.checkPositionDuringCheckin) this.geolocation.clearWatchPosition();
    this.content?.nativeElement.classList.remove('transparent');
    void this.map?.destroyMap();
    void this.remainingTimeToast?.dismiss();
    // Emptied without waiting for the toast to close, so that its late dismissal no longer matches
    // the field.
    this.remainingTimeToast = undefined;
    if (this.routerOutlet) this.routerOutlet.swipeGesture = true;
  }

  // Booking and check-in

  /** The base's booking, then this page's steps, once, whatever the base had to ask again. */
  override async bookMissions(missions: VisitMission[], specificTerms: string[] = [], specificTermsWithoutCheckbox: string[] = []): Promise<void> {
    // A refused booking throws here, so none of the steps below run for it. The visit's id is read
    // only afterwards, when the booking has succeeded.
    await super.bookMissions(missions, specificTerms, specificTermsWithoutCheckbox);
    const visitId = this.selectedVisit.id!;
    if (this.config.displayCheckinInGeobasedDetailsPage) {
      // Check-in data collected before the booking has no visit id and waits under PENDING_VISIT.
      // It moves to the new id, and the old entry is deleted so that the next unbooked visit does
      // not inherit it.
      const pending = this.visitService.getVisitInfo();
      if (pending) {
        this.visitService.setVisitInfo(visitId, pending);
        this.visitService.visitsInfos.delete(PENDING_VISIT);
      }
      // Saved after both changes, so the move is stored as a whole.
      this.visitService.saveVisitsInfos();
    }
    // With an allowance of 5 and 3 missions booked, 2 remain. A missing allowance counts as 0,
    // which leaves nothing to offer and skips the first dialog.
    const remaining = (this.accountService.account.missionReservations ?? 0) - this.visitService.countBookedMissions();
    const bookedUntil = this.selectedVisit.bookedUntil;
    const date = bookedUntil ? this.calendar.transform(bookedUntil).toLowerCase() : '';
    if (remaining > 0 && this.config.alertRemainingBookableMissionsAtBooking) {
      const missionsWord = this.translate.instant(remaining === 1 ? 'mission' : 'missions');
      // Not awaited: the booking is complete whatever the user answers, and the caller goes on. A
      // resolved dialog goes back to reserve more; a rejected one stays.
      void this.alertService
        .confirm({
          title: this.translate.instant('Mission reserved'),
          content: `${this.translate.instant('This mission is reserved until {date}.', { date })} ${this.translate.instant(
            'You can reserve {remainingBookableMissions} more {missions}.',
            { remainingBookableMissions: remaining, missions: missionsWord },
          )}`,
          buttons: [this.translate.instant('Reserve more missions'), this.translate.instant('No thanks')],
        })
        .then(() => this.navController.back(), () => undefined);
    } else if (this.config.alertRemainingTimeAtBooking) {
      void this.alertService.alert({
        title: this.translate.instant('Mission reserved'),
        content: this.translate.instant('This mission is reserved until {date}.', { date }),
        button: this.translate.instant('Ok'),
      });
    }
    if (this.config.presentRemainingTimeToast && bookedUntil) void this.missionService.presentRemainingTimeToast(bookedUntil);
  }

  /**
   * A booked visit shows the amounts recorded at visit level instead of adding up the missions.
   */
  override initiateBookedVisit(): void {
    super.initiateBookedVisit();
    const remuneration = this.selectedVisit.remunerationAndDuration;
    this.totalMinRemuneration = remuneration?.minRemuneration ?? 0;
    this.totalMaxRemuneration = remuneration?.maxRemuneration ?? 0;
    this.totalEstimatedDuration = remuneration?.estimatedDuration ?? 0;
    // Reset first, since the method may run again for the same visit and the bonuses would
    // otherwise add up twice.
    this.bookedBonusByMission = {};
    this.totalBookedBonus = 0;
    for (const report of this.selectedVisit.reports ?? []) {
      // A report without a mission id cannot be matched to a card, so its bonus enters neither the
      // map nor the total.
      if (report.mission?.id === undefined) continue;
      this.bookedBonusByMission[report.mission.id] = report.bookedBonus ?? 0;
      this.totalBookedBonus += report.bookedBonus ?? 0;
    }
  }

  /** The card's "Check in" / "Continue"; a tap while one runs, or after the page has left, starts nothing. */
  async bookMissionsAndBeginVisit(): Promise<void> {
    if (this.bookingInProgress || this.leaving || !(await this.missionsDetailsReady())) return;
    if (!this.booked && !(await this.bookUnlessPositionProblem())) return;
    // Started without waiting, so a slow or failing upload does not hold up the check-in.
    this.uploadCheckin();
    await this.beginVisit();
  }

  /** A store problem that makes the visit impossible: booked if needed, then submitted at once. */
  async submitVisit(): Promise<void> {
    // Differs from bookMissionsAndBeginVisit in what follows the booking: no check-in upload and
    // no validation of the position. An unbooked visit is still stopped by a position problem.
    if (this.bookingInProgress || this.leaving || !(await this.missionsDetailsReady())) return;
    if (!this.booked && !(await this.bookUnlessPositionProblem())) return;
    await this.beginAndSubmitVisit();
  }

  /** A position problem books nothing and is validated instead; whether the missions are now booked. */
  private async bookUnlessPositionProblem(): Promise<boolean> {
    if (this.getPositionProblem()) {
      // The validation does the navigating or prompting itself; the false returned afterwards
      // stops the caller from beginning the visit.
      await this.validateGeolocation();
      return false;
    }
    try {
      await this.bookMissions(this.selectedMissions, this.specificTerms, this.specificTermsWithoutCheckbox);
      return true;
    } catch {
      // Every refusal has had its dialog: the page stays as it was.
      return false;
    }
  }

  async beginAndSubmitVisit(): Promise<void> {
    // Already submitted: only the way back is left, and no second submission starts.
    if (this.visitStatus?.submissionStatus === VisitSubmissionStatus.SUBMITTED) {
      this.leaveBack();
      return;
    }
    // False skips the validation of the position, which would navigate elsewhere before the
    // submission.
    await this.beginVisit(false);
    this.leaving = true;
    // Not awaited: the submission goes on while the user is taken to the missions page, which
    // becomes the new root.
    void this.visitService.submitVisit(this.selectedVisit);
    void this.navController.navigateRoot(this.config.missionsPageBaseUrl);
  }

  /** Leaves a waiting or running submission to the submission services: only a failed one starts again. */
  async beginVisit(validate = true): Promise<void> {
    const status = this.visitStatus;
    if (status?.submissionStatus === VisitSubmissionStatus.SUBMITTED) {
      this.leaveBack();
      return;
    }
    // Outside the permitted times the visit neither has its failed status reset nor reaches the
    // position check.
    if (!this.checkTimeframes()) return;
    // Only a failed submission is set back to NONE, and saved at once so that the reset is not
    // lost if the app closes.
    if (status?.submissionStatus === VisitSubmissionStatus.SUBMIT_FAILED) {
      status.submissionStatus = VisitSubmissionStatus.NONE;
      this.visitService.saveVisitsStatusMap();
    }
    if (validate) await this.validateGeolocation();
  }

  // Position

  updatePositionProblem(position: GeoFix | null | undefined): void {
    const store = this.location?.gpsCoordinates;
    // Without a position or store coordinates no distance can be computed, so the old one is
    // cleared and does not stay on display.
    if (!position?.coords || !store) {
      this.positionProblem = 'NO_RECENT_POSITION';
      this.distanceToLocation = undefined;
    } else {
      this.distanceToLocation = this.locationService.getDistance(store, position.coords);
      // The tolerance is an untyped field of the location; it is converted to a number, and a
      // missing one counts as 0.
      this.positionProblem = positionProblemOf(this.distanceToLocation, position.coords.accuracy, Number(this.location?.['checkinTolerance'] ?? 0));
    }
    // Sent after both fields are set, since subscribers read them, and also when the problem is
    // unchanged.
    this.positionProblemChange.next(this.positionProblem);
  }

  getPositionProblem(): CheckinGeolocationProblem | undefined {
    const info = this.visitService.getVisitInfo(this.selectedVisit.id);
    // A position recorded with the check-in outranks the live one. If it was recorded without a
    // problem the answer is undefined, even when the user has since walked away and the live
    // problem is POSITION_TOO_FAR.
    return info?.gpsCoordinates ? info.checkinGeolocationProblem : this.positionProblem;
  }

  async validateGeolocation(): Promise<void> {
    // Tested before the problem, because a mocked position could look perfectly good.
    if (this.geolocation.coordsMocked) {
      this.promptMockedDetected();
      return;
    }
    const problem = this.getPositionProblem();
    // A user who is too far away is sent to the problem page at once. The other problems may pass
    // with a better position, so they lead to a wait, or to a prompt when GPS is off.
    if (problem === 'POSITION_TOO_FAR') {
      this.leaving = true;
      void this.navController.navigateForward([this.config.missionsPageBaseUrl, 'checkin-geolocation-problem', problem]);
    } else if (problem) {
      if (await this.geolocation.isGPSEnabled()) await this.waitForPrecisePosition();
      else this.promptGPSNotEnabled();
    } else {
      this.goOnWithValidPosition();
    }
  }

  private goOnWithValidPosition(): void {
    // With the inline card the check-in has been made on this page, so it returns to the store;
    // otherwise the photo page comes next.
    if (this.config.displayCheckinInGeobasedDetailsPage) {
      this.leaveBack();
    } else {
      this.leaving = true;
      void this.navController.navigateForward([this.config.missionsPageBaseUrl, 'checkin-photo-geobased']);
    }
  }

  async waitForPrecisePosition(): Promise<void> {
    // Waiting would end at once and the validation would start it again without end: the user's acceptance stands.
    if (holdsAcceptedImprecision(this.visitService.getVisitInfo(this.selectedVisit.id))) {
      this.goOnWithValidPosition();
      return;
    }
    const loading = await this.loadingController.create({ message: this.translate.instant('Please wait while we retrieve your position...') });
    await loading.present();
    // The timer must be created before the subscription below: the subject can emit while
    // subscribing, and that callback already clears the timer. The reverse reference is harmless,
    // as this callback runs much later.
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      void loading.dismiss();
      this.leaving = true;
      // Sends the latest problem known when the time is up.
      void this.navController.navigateForward([this.config.missionsPageBaseUrl, 'checkin-geolocation-problem', this.positionProblem ?? 'NO_RECENT_POSITION']);
    }, PRECISE_POSITION_WAIT_MS);
    // Ends on the first value that settles the matter: no problem, or too far away. An imprecise
    // or absent position keeps it waiting. The validation then runs again and picks the next page.
    const subscription = this.positionProblemChange
      .pipe(
        filter((problem) => !problem || problem === 'POSITION_TOO_FAR'),
        take(1),
      )
      .subscribe(() => {
        clearTimeout(timer);
        void loading.dismiss();
        void this.validateGeolocation();
      });
    this.waitSubscription.add(subscription);
    // Without this the timer would still navigate after the page is destroyed. If the page is
    // already gone by now, adding to the closed subscription runs the cleanup immediately.
    this.waitSubscription.add(() => clearTimeout(timer));
  }

  promptGPSNotEnabled(): void {
    this.alertService
      .confirm({
        title: this.translate.instant('Your GPS is not enabled'),
        content: this.translate.instant('We need to validate your position, please activate your GPS to continue'),
        buttons: [this.translate.instant('Settings'), this.translate.instant('Cancel')],
      })
      .then(() => this.geolocation.openGPSSettings(), () => undefined);
  }

  promptMockedDetected(): void {
    void this.alertService.alert({
      title: this.translate.instant('Position Mocked'),
      content: this.translate.instant("We don't allow mocked position, please deactivate it to continue"),
    });
  }

  // Selection and totals

  /** A visit whose mission cards are hidden books all its missions: the user cannot pick any. */
  calculateTotalValues(): void {
    // Starts from zero on each call, so it can be repeated after every change of the selection
    // without counting a mission twice.
    this.selectedMissions = [];
    this.specificTerms = [];
    this.specificTermsWithoutCheckbox = [];
    this.totalMinRemuneration = 0;
    this.totalMaxRemuneration = 0;
    this.totalEstimatedDuration = 0;
    const missions = this.missions;
    const cardsShown = !!this.config.displayMissionInstructionsInGeobasedDetailsPage;
    // A single mission needs no choice, so it is selected even when cards are shown. The mark is
    // set on the mission object itself.
    if (missions.length === 1 || !cardsShown) for (const mission of missions) mission['selected'] = true;
    let earliestDeadline: string | undefined;
    for (const mission of missions) {
      if (!mission['selected']) continue;
      this.selectedMissions.push(mission);
      this.specificTerms.push(...((mission['specificTerms'] as string[] | undefined) ?? []));
      this.totalMinRemuneration += mission.remunerationAndDuration?.minRemuneration ?? 0;
      this.totalMaxRemuneration += mission.remunerationAndDuration?.maxRemuneration ?? 0;
      this.totalEstimatedDuration += mission.remunerationAndDuration?.estimatedDuration ?? 0;
      const deadline = mission['expectedBookedUntil'] as string | undefined;
      // Compared as times but kept as the original string. Of deadlines on 5 and 3 May the 3 May
      // one is kept, so a single term covers all the selected missions.
      if (deadline && (!earliestDeadline || Date.parse(deadline) < Date.parse(earliestDeadline))) earliestDeadline = deadline;
    }
    if (this.config.requestDeadlineTermAgreementAtBooking && earliestDeadline) this.addDeadlineTerm(earliestDeadline);
  }

  addDeadlineTerm(date: string): void {
    // Contains markup, so whatever displays this term has to render it as HTML.
    const deadline = `<span class="strong text-primary">${this.calendar.transform(date)}</span>`;
    this.specificTermsWithoutCheckbox.push(this.translate.instant('I undertake to submit my mission before {deadline}', { deadline }));
  }

  bonusFor(mission: VisitMission): number {
    if (this.booked) return this.bookedBonusByMission[mission.id] ?? 0;
    const first = this.selectedMissions[0];
    // An unbooked visit has one bonus, which goes to the first selected mission: with a bonus of 5
    // and only B selected, B shows 5 and A shows 0. While nothing is selected each card shows it.
    return !first || first === mission ? (this.visitService.availableVisitsByType?.availableBonus ?? 0) : 0;
  }

  async toggleWatchLocation(): Promise<void> {
    // Waits for the sign-in first; the location is read afterwards.
    await this.authModalOpener.onConnected();
    if (this.location) await this.locationService.toggleWatchLocation(this.location);
  }

  openItinerary(): void {
    const coordinates = this.location?.gpsCoordinates;
    if (coordinates) void this.mapService.openNativeItinerary(coordinates, this.location?.name ?? '');
  }

  // Covered areas of the native map

  updateScrollPosition(): void {
    const container = this.map?.mapContainer?.nativeElement;
    // Nothing can be measured before the map's view exists.
    if (!container) return;
    // The panel and the toast lie over the map. Either may be absent, and an undefined entry must
    // not reach the map service.
    const covering = [this.panel?.nativeElement, this.remainingTimeToast].filter((element): element is HTMLElement => !!element);
    this.mapService.updateDomPositions(container, 0, covering);
  }

  throttleUpdateScrollPosition(): void {
    const now = Date.now();
    // Calls that come too early are dropped, not postponed: of calls at 1000, 1030 and 1060 ms the
    // first and third measure.
    if (now - this.lastScrollUpdate < SCROLL_UPDATE_MS) return;
    this.lastScrollUpdate = now;
    this.updateScrollPosition();
  }

  readonly ignore = (): void => undefined;

  private uploadCheckin(): void {
    // The empty catch keeps a failed upload from surfacing as an unhandled rejection.
    void this.visitService.uploadCheckin(this.selectedVisit).catch(() => undefined);
  }

  /** Back to the store page already in the history, so that its back does not come here again. */
  private leaveBack(): void {
    this.leaving = true;
    void this.navController.navigateBack(this.config.missionsPageBaseUrl);
  }

  private async openFirstMissionDialog(): Promise<void> {
    // Imported on demand, so the dialog's code is loaded only for an available visit in an app
    // that presents it.
    const { openFirstGeobasedMissionDialog } = await import('../first_mission/first-geobased-mission-dialog');
    // Makes mapClickable false while the dialog is open; it is reset once the dialog has closed.
    this.modalOpen = true;
    await openFirstGeobasedMissionDialog(this.modalController, this.storage, this.missions.length > 1);
    this.modalOpen = false;
  }
}
