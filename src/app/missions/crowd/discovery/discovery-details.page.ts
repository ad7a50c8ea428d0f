/*
 * Leads the user from the mission description to a confirmed pin position and then to the photo
 * page. The current step switches the pane and the footer button and is handed to the map
 * component, which sends back the place under its pin. Each such position refreshes the address
 * and the GPS error that can block confirmation. Confirming checks for a nearby known discovery,
 * books the mission if needed, writes the coordinates into the visit info and navigates on. Map
 * loading and destruction follow the Ionic view hooks.
 */
import { Component, DestroyRef, ElementRef, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, firstValueFrom, skip } from 'rxjs';
import { UpperCasePipe } from '@angular/common';
import { ChatService } from '../../../core/chat/chat.service';
import { GeolocationService } from '../../../core/geolocation/geolocation.service';
import { HeaderModule } from '../../../core/header/header.module';
import { LanguageService } from '../../../core/i18n/language.service';
import { MapService } from '../../../core/map/map.service';
import { GeoFix } from '../../../core/platform/ports/geolocation.port';
import { LocationService } from '../../../visits/location.service';
import { GeoPosition } from '../../../visits/models/location.model';
import { Discovery } from '../../../visits/models/mission-timing.model';
import { BookingPageBase } from '../../booking/booking-page-base';
import { GpsAddress } from '../../gps_help/gps-instructions.component';
import { GpsHelpModule } from '../../gps_help/gps-help.module';
import { MissionDetailsModule } from '../../mission_details/mission-details.module';
import { MISSION_MODULE_CONFIG } from '../../mission-module-config';
import { DiscoveryMapComponent } from './discovery-map.component';
import { CheckinStep, DiscoveryPosition, findClosestDiscovery, gpsErrorOf } from './discovery-rules';

/**
 * Shared by the GPS pane, the see-through spacer above it and the map's bottom padding, so the pin
 * is centred in the uncovered part. On a layer 800 px high the pin area is 640 px and the pin's
 * foot sits 320 px from the top.
 */
export const PANE_HEIGHT_PX = 160;
const SCROLL_UPDATE_MS = 50;

/** A discovery: the user places a pin on the found place, inside the circle around them, and confirms it. */
@Component({
  selector: 'kvl-discovery-details-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    TranslatePipe,
    UpperCasePipe,
    HeaderModule,
    MissionDetailsModule,
    GpsHelpModule,
    DiscoveryMapComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [defaultHref]="config.missionsPageBaseUrl" text=""></ion-back-button></ion-buttons>
        <ion-title><i class="mdi mdi-binoculars" aria-hidden="true"></i> {{ title }}</ion-title>
        @if (authStorage.connected) {
          <ion-buttons slot="primary"><kvl-chat-notifier-icon [pageName]="title"></kvl-chat-notifier-icon></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <div class="map-layer">
      <kvl-discovery-map
        [paddingBottom]="paneHeight"
        [discoveries]="alreadyFoundDiscoveries"
        [checkinStep]="checkinStep"
        [discoveryPosition]="discoveryPosition"
        [maxGpsAccuracy]="maxGpsAccuracy"
        [clickable]="mapClickable"
        (discoverySelect)="openAlreadyFoundDiscoveryPopover($event)"
        (discoveryPositionChange)="setDiscoveryPosition($event)"
      ></kvl-discovery-map>
    </div>
    <ion-content [class.transparent]="didEnter" [scrollEvents]="true" (ionScroll)="throttleUpdateScrollPosition()" data-page="details-discovery" [attr.data-step]="checkinStep">
      <div class="map-window" [style.height]="'calc(100% - ' + paneHeight + 'px)'"></div>
      @if (checkinStep === 'I_FOUND_ONE') {
        <div #pane class="pane mission-pane">
          <div class="pane-title"><i class="mdi mdi-binoculars" aria-hidden="true"></i> {{ 'Discovery mission' | translate | uppercase }}</div>
          @if (missions[0]) {
            <kvl-mission-details [mission]="missions[0]" [currency]="$any(selectedVisit.location?.['currency']) ?? ''" [isBookableIndividually]="false"></kvl-mission-details>
          }
        </div>
      } @else {
        <div #pane class="pane gps-pane" [style.height.px]="paneHeight" (animationend)="updateScrollPosition()">
          <kvl-gps-instructions
            [address]="discoveryAddress"
            [gpsError]="gpsErrorText"
            [showHelpButton]="showHelpButton"
            [gpsAccuracy]="geolocation.position?.coords?.accuracy ?? null"
            [maxGpsAccuracy]="maxGpsAccuracy"
            [language]="language.formatLanguage()"
          ></kvl-gps-instructions>
        </div>
      }
    </ion-content>
    <ion-footer class="footer">
      <div class="footer-row">
        @if (booked) {
          <ion-button color="danger" fill="clear" data-action="give-up" (click)="abandonVisit()">{{ 'Give up' | translate }}</ion-button>
        }
        @if (checkinStep === 'I_FOUND_ONE') {
          <ion-button color="success" data-action="found-one" (click)="startConfirmPosition()"><i class="mdi mdi-play" aria-hidden="true"></i> {{ 'I found one' | translate }}</ion-button>
        } @else {
          <ion-button color="success" data-action="confirm-position" [disabled]="!!gpsError" (click)="confirmPosition()"><i class="mdi mdi-crosshairs-gps" aria-hidden="true"></i> {{ 'Confirm position' | translate }}</ion-button>
        }
      </div>
    </ion-footer>
  `,
  styles: `
    ion-content { z-index: 1; }
    ion-content.transparent { --background: transparent; }
    .map-layer { position: absolute; inset: 0; z-index: 0; }
    .map-window { pointer-events: none; }
    .pane { position: relative; background: var(--ion-color-light, #f4f5f8); }
    .mission-pane { min-height: 100%; animation: slideInBottom 0.3s ease-out; }
    .gps-pane { animation: slideInBottom 0.3s ease-out; }
    .pane-title { padding: 8px 16px; font-weight: bold; color: #000; }
    @keyframes slideInBottom { from { transform: translateY(100%); } to { transform: none; } }
    .footer-row { display: flex; gap: 8px; padding: 4px 8px; }
    .footer-row ion-button { flex: 1; }
  `,
})
export class DiscoveryDetailsPage extends BookingPageBase implements OnInit {
  @ViewChild(DiscoveryMapComponent) private map?: DiscoveryMapComponent;
  @ViewChild('pane', { read: ElementRef }) private pane?: ElementRef<HTMLElement>;
  @ViewChild(IonContent) private content?: IonContent;

  readonly config = inject(MISSION_MODULE_CONFIG);
  protected readonly geolocation = inject(GeolocationService);
  protected readonly language = inject(LanguageService);
  private readonly locationService = inject(LocationService);
  private readonly mapService = inject(MapService);
  private readonly chatService = inject(ChatService, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  checkinStep: CheckinStep = 'I_FOUND_ONE';
  readonly paneHeight = PANE_HEIGHT_PX;
  /**
   * Turns the content background transparent, which uncovers the map layer lying behind it.
   */
  didEnter = false;
  alreadyFoundDiscoveries: Discovery[] = [];
  discoveryPosition: DiscoveryPosition = { tooFarFromUser: false };
  gpsError: string | undefined;
  gpsErrorParams: Record<string, unknown> | undefined;
  showHelpButton = false;
  discoveryAddress: GpsAddress | undefined;
  /**
   * Epoch milliseconds of the last throttled update; 0 lets the first scroll event through.
   */
  private lastScrollUpdate = 0;

  constructor() {
    super();
    this.initBookingBase();
  }

  get title(): string {
    return String(this.missions[0]?.['title'] ?? '');
  }

  /**
   * Serves as the circle's radius, as the limit for the pin's distance and as input to the GPS
   * check; a visit without the value yields 0.
   */
  get maxGpsAccuracy(): number {
    return Number(this.selectedVisit['maxGpsAccuracy'] ?? 0);
  }

  /**
   * Translated on each read, so the text follows the current language and the parameters of the
   * last check; null stands for no error.
   */
  get gpsErrorText(): string | null {
    return this.gpsError ? this.translate.instant(this.gpsError, this.gpsErrorParams) : null;
  }

  /**
   * Goes false while the chat, the authentication modal or one of this page's own modals is open,
   * so that the map does not take their touches. Without a chat service the chat counts as closed.
   */
  get mapClickable(): boolean {
    return !this.chatService?.chatOpen && !this.authModalOpener.authModalOpen && !this.modalOpen;
  }

  ngOnInit(): void {
    const missionId = this.missions[0]?.id;
    if (missionId !== undefined) void this.fetchDiscoveries(missionId);
    // A booked visit resumes at the confirmation with its stored coordinates; an unbooked one
    // starts at the description with the device position. Either may be missing, which leaves
    // coords undefined until the map reports a place.
    if (this.booked) {
      this.checkinStep = 'CONFIRM_POSITION';
      const stored = this.visitService.getVisitInfo(this.selectedVisit.id)?.gpsCoordinates;
      this.discoveryPosition = { ...this.discoveryPosition, coords: stored ? { latitude: stored.latitude, longitude: stored.longitude, accuracy: stored.accuracy } : undefined };
    } else {
      const fix = this.geolocation.position?.coords;
      // The spread copies the fix, so this page's position is a separate object from the
      // geolocation service's.
      this.discoveryPosition = { tooFarFromUser: false, coords: fix ? { ...fix } : undefined };
    }
    // Runs in the background; the empty handler keeps a rejection from surfacing as unhandled.
    void this.startBookingBase().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    this.didEnter = true;
    // Loaded on entry and not once in ngOnInit, because leaving the view destroys the map on a
    // device.
    void this.map?.loadMap().catch(() => undefined);
    this.updateScrollPosition();
  }

  ionViewWillLeave(): void {
    void this.map?.destroyMap();
  }

  /** Fetched once, around the first position the device gives. */
  async fetchDiscoveries(missionId: number): Promise<void> {
    // Waits as long as the stream yields only empty positions, so without a fix no request is
    // sent.
    const fix = await firstValueFrom(this.geolocation.onPositionChange.pipe(filter((position): position is GeoFix => !!position)));
    try {
      this.alreadyFoundDiscoveries = await this.missionService.fetchAlreadyFoundDiscoveries(missionId, fix.coords);
    } catch {
      // The central error handling has told the user; the map simply shows none.
    }
  }

  startConfirmPosition(): void {
    this.checkinStep = 'CONFIRM_POSITION';
    void this.content?.scrollToTop();
    // The first emission is skipped, and the direct call below covers the current state. The
    // DestroyRef is passed explicitly because this runs outside an injection context, where
    // takeUntilDestroyed could not find one itself.
    this.geolocation.onPositionChange.pipe(skip(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => this.calculateGpsError());
    this.calculateGpsError();
  }

  /**
   * The field is assigned first, because calculateGpsError reads the too-far flag from it. A
   * position without coords leaves the previous address in place.
   */
  setDiscoveryPosition(position: DiscoveryPosition): void {
    this.discoveryPosition = position;
    if (position.coords) void this.updateReverseGeocodeAddress(position.coords);
    this.calculateGpsError();
  }

  async updateReverseGeocodeAddress(coords: GeoPosition): Promise<void> {
    try {
      this.discoveryAddress = (await this.geolocation.reverseGeocode(coords)) as GpsAddress;
    } catch (error) {
      // A failed lookup is only logged, so the address shown stays the last one resolved.
      console.log('Reverse geocode error', error);
    }
  }

  calculateGpsError(): void {
    // Combines the device's accuracy, the visit's limit and the pin's distance flag; a non-empty
    // gpsError disables the confirm button.
    const state = gpsErrorOf(this.geolocation.position?.coords?.accuracy, this.maxGpsAccuracy, this.discoveryPosition.tooFarFromUser);
    this.gpsError = state.gpsError;
    this.gpsErrorParams = state.params;
    this.showHelpButton = state.showHelpButton;
  }

  findClosestDiscovery(coords: GeoPosition): Discovery | undefined {
    return findClosestDiscovery(this.alreadyFoundDiscoveries, coords, (from, to) => this.locationService.getDistance(from, to));
  }

  /** Resolves on "Yes" only: "No" leaves the confirmation where it is. */
  async assertDiscoveryIsNew(discovery: Discovery): Promise<void> {
    const { DiscoveryAlreadyFoundModal } = await import('./discovery-already-found.modal');
    const modal = await this.modalController.create({ component: DiscoveryAlreadyFoundModal, componentProps: { discovery }, cssClass: 'auto-height' });
    // Makes the map unclickable under the modal. It is cleared before the answer is examined, so
    // "No" gives the map back as well.
    this.modalOpen = true;
    await modal.present();
    const { data } = await modal.onDidDismiss<boolean>();
    this.modalOpen = false;
    // This promise never settles, which suspends confirmPosition at its await, so neither booking
    // nor navigation follows. Closing without data ends here too. A new tap on the confirm button
    // starts a separate run.
    if (data !== true) return new Promise<void>(() => undefined);
  }

  /**
   * The order matters: the warning comes ahead of the booking, so answering "No" books nothing. An
   * already booked visit skips the booking; for others a failed booking returns early and the user
   * stays on this step.
   */
  async confirmPosition(): Promise<void> {
    const coords = this.discoveryPosition.coords;
    if (!coords) return;
    const closest = this.findClosestDiscovery(coords);
    if (closest) await this.assertDiscoveryIsNew(closest);
    if (!this.booked) {
      try {
        await this.bookMissions(this.missions, (this.missions[0]?.['specificTerms'] as string[] | undefined) ?? []);
      } catch {
        return;
      }
    }
    this.goToNextStep();
  }

  /** The photo page stores the check-in data. */
  goToNextStep(): void {
    const info = this.visitService.getVisitInfo(this.selectedVisit.id!);
    // Stores a copy of the pin's coordinates; the non-null assertion rests on confirmPosition
    // having returned early when there are none.
    info.gpsCoordinates = { ...this.discoveryPosition.coords! };
    const timestamp = this.geolocation.position?.timestamp;
    // Records when the device's position was taken, not when the button was pressed; without a
    // timestamp the field is left untouched.
    if (timestamp !== undefined) info.checkinGeolocationDate = new Date(timestamp).toISOString();
    void this.navController.navigateForward([this.config.missionsPageBaseUrl, 'checkin-photo-discovery']);
  }

  async openAlreadyFoundDiscoveryPopover(discovery: Discovery): Promise<void> {
    const { AlreadyFoundDiscoveryPopover } = await import('./already-found-discovery.popover');
    const modal = await this.modalController.create({
      component: AlreadyFoundDiscoveryPopover,
      componentProps: { discovery, missionTitle: this.title },
      cssClass: 'auto-height bottom',
    });
    this.modalOpen = true;
    // Attached without awaiting, so the method ends once the popover is shown, while the map stays
    // unclickable until it is closed.
    void modal.onDidDismiss().then(() => (this.modalOpen = false));
    await modal.present();
  }

  /**
   * Does nothing while the map container is not available, and passes an empty list when no pane
   * is rendered. It runs on entry, on scrolling and when the GPS pane's animation ends, since each
   * can change where the pane lies over the map.
   */
  updateScrollPosition(): void {
    const container = this.map?.mapContainer?.nativeElement;
    if (!container) return;
    this.mapService.updateDomPositions(container, 0, this.pane ? [this.pane.nativeElement] : []);
  }

  throttleUpdateScrollPosition(): void {
    const now = Date.now();
    // With the last update at 1000 ms, an event at 1030 is dropped and one at 1060 goes through.
    if (now - this.lastScrollUpdate < SCROLL_UPDATE_MS) return;
    this.lastScrollUpdate = now;
    this.updateScrollPosition();
  }
}
