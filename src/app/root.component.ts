import { Component, DestroyRef, Injector, OnInit, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { distinctUntilChanged, filter, pairwise, skipWhile, take } from 'rxjs';
import { AccountService } from './account/account.service';
import { TermsService } from './account/terms/terms.service';
import { AuthStorage } from './core/auth/auth-storage.service';
import { DeviceService } from './core/device/device.service';
import { AlertService } from './core/dialogs/alert.service';
import { LazyOverlays } from './core/dialogs/lazy-overlays';
import { UserDataBuilder } from './core/device/user-data-builder.service';
import { NetworkService } from './core/network/network.service';
import { OfflineService } from './core/offline/offline.service';
import { HotUpdateCheckService } from './core/hot-update/hot-update-check.service';
import { GeolocationPermissionService } from './core/permissions/geolocation-permission.service';
import { GeolocationService } from './core/geolocation/geolocation.service';
import { DeviceBridge } from './core/platform/ports/device-bridge.port';
import { StatusBarPlugin } from './core/platform/ports/status-bar.port';
import { TestHandles } from './core/platform/ports/test-handles.port';
import { WALL_CLOCK } from './core/shared/clock';
import { VisitService } from './visits/visit.service';
import { loadIconFont } from './core/startup/icon-font';
import { FirstScreen } from './core/startup/first-screen';

const MINUTE_MS = 60_000;
/** A pause at least this long refreshes the account and checks for an update again on resume. */
const LONG_PAUSE_MINUTES = 15;

@Component({
  selector: 'kvl-root',
  standalone: true,
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class RootComponent implements OnInit {
  private readonly platform = inject(Platform);
  private readonly bridge = inject(DeviceBridge);
  private readonly statusBar = inject(StatusBarPlugin);
  private readonly userDataBuilder = inject(UserDataBuilder);
  private readonly deviceService = inject(DeviceService);
  private readonly alertService = inject(AlertService);
  private readonly network = inject(NetworkService);
  private readonly offline = inject(OfflineService);
  private readonly geolocationPermission = inject(GeolocationPermissionService);
  private readonly geolocation = inject(GeolocationService);
  private readonly authStorage = inject(AuthStorage);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly termsService = inject(TermsService);
  private readonly testHandles = inject(TestHandles);
  private readonly hotUpdateCheck = inject(HotUpdateCheckService);
  private readonly accountService = inject(AccountService);
  private readonly clock = inject(WALL_CLOCK);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  // Created at start, once the store, the token and the language are ready: it restores the visits.
  private readonly visitService = inject(VisitService);
  private readonly overlays = inject(LazyOverlays);
  private readonly firstScreen = inject(FirstScreen);

  appPausedOn: number | undefined;
  appResumedOn: number | undefined;

  constructor() {
    // In a start-up trace: when the root is built, ahead of the first screen.
    performance.mark('kvl-root-component');
    // The overlays' small code comes once the root has rendered, so a toast shown early (offline at
    // start) finds it; the icon font's large stylesheet waits until the first screen has shown.
    afterNextRender(() => this.overlays.loadSoon());
    void this.firstScreen.whenShown().then(loadIconFont);
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    void this.checkHotUpdateAfterFirstScreen();
    if (this.bridge.isDevice) {
      this.statusBar.styleDefault();
      this.testHandles.register('deviceService', this.deviceService);
      this.testHandles.register('alertService', this.alertService);
      void this.identifyAccount();
    }
    this.platform.resume.subscribe(() => this.onResume());
    this.platform.pause.subscribe(() => {
      this.appPausedOn = this.clock();
      console.log('PAUSE');
    });
    // The connectivity stream starts with true: what an earlier run stored is replayed at start.
    this.network.onConnectivityChange.pipe(filter(Boolean)).subscribe(() => void this.offline.checkForEvents());
    void this.sendWaitingWorkOnSufficientNetwork();
    void this.followPositionWhileSignedIn();
    // The first time somebody is signed in (at once for a stored token), the location permission is followed.
    this.authStorage.onConnectedChange.pipe(filter(Boolean), take(1)).subscribe(() => this.watchGeolocationPermission());
    // Each sign-in during the run asks for new terms; a start with a stored token does not.
    this.authStorage.onConnectedChange
      .pipe(
        pairwise(),
        filter(([before, now]) => !before && now),
      )
      .subscribe(() => void this.checkNewTerms());
  }

  /** The update check and the device record wait for the first screen: it needs neither. */
  private async checkHotUpdateAfterFirstScreen(): Promise<void> {
    await this.firstScreen.whenShown();
    // The device record goes once the first update check has answered; a failed check sends none this run.
    this.hotUpdateCheck.updateDeviceAndCheckHotUpdate().then(
      () =>
        this.userDataBuilder.userDataReplaySubject
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe((userData) => this.deviceService.debounceUpdateUserData(userData)),
      () => undefined,
    );
  }

  /** The support chat and product analytics learn who is signed in; loaded after start, on a phone only. */
  private async identifyAccount(): Promise<void> {
    const { AccountIdentificationService } = await import('./account/account-identification.service');
    this.injector.get(AccountIdentificationService).start();
  }

  private onResume(): void {
    this.appResumedOn = this.clock();
    console.log('RESUME');
    if (!this.authStorage.connected) void this.navController.navigateRoot('authentication');
    const pausedMinutes = this.appPausedOn === undefined ? 0 : Math.floor((this.appResumedOn - this.appPausedOn) / MINUTE_MS);
    if (pausedMinutes < LONG_PAUSE_MINUTES) return;
    void this.accountService.refreshAccount().catch(() => undefined);
    this.hotUpdateCheck.resetCheck();
    this.hotUpdateCheck.updateDeviceAndCheckHotUpdate().catch(() => undefined);
  }

  /**
   * Blocks and visits that waited for the network go each time it turns sufficient. The block service
   * (and the rules engine it brings) loads after the first screen, outside the first bundle.
   */
  private async sendWaitingWorkOnSufficientNetwork(): Promise<void> {
    await this.firstScreen.whenShown();
    const { AnswersBlockService } = await import('./visits/answers-block.service');
    const answersBlockService = this.injector.get(AnswersBlockService);
    if (this.bridge.isDevice) this.testHandles.register('answersBlockService', answersBlockService);
    this.network.sufficientNetwork$
      .pipe(
        distinctUntilChanged(),
        filter((sufficient) => sufficient === true),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        void answersBlockService.submitWaitingForSubmissionBlocksAndVisits();
        this.visitService.submitWaitingForSubmissionVisits();
      });
  }

  /**
   * Whatever page the app starts on, the position is followed while somebody is signed in (the watch
   * itself waits for the permission). Not before the first screen: that screen does not need it.
   */
  private async followPositionWhileSignedIn(): Promise<void> {
    await this.firstScreen.whenShown();
    this.authStorage.onConnectedChange
      .pipe(
        distinctUntilChanged(),
        // A signed-out start has no follow to end.
        skipWhile((connected) => !connected),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((connected) => (connected ? void this.geolocation.followWhileSignedIn() : this.geolocation.stopFollowing()));
  }

  /** Sends the user to the permission page while it was never asked, and back to the tabs once it is. */
  watchGeolocationPermission(): void {
    this.geolocationPermission.permission$.subscribe((status) => {
      if (status === 'NotRequested') void this.navController.navigateRoot('geolocation-permission');
      else if (this.router.url.includes('geolocation-permission')) void this.navController.navigateRoot('tabs');
    });
  }

  private async checkNewTerms(): Promise<void> {
    try {
      await this.termsService.checkOrvaneTerms();
    } catch (error) {
      // Other failures have been shown by the central handling, or need no word.
      if ((error as { errorType?: string } | null)?.errorType !== 'TERMS') return;
      const { TermsModal } = await import('./account/terms/terms.modal');
      const modal = await this.modalController.create({ component: TermsModal, componentProps: { withDecisionButtons: true } });
      await modal.present();
    }
  }
}
