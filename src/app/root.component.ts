import { Component, OnInit, afterNextRender, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, pairwise, take } from 'rxjs';
import { TermsService } from './account/terms/terms.service';
import { AuthStorage } from './core/auth/auth-storage.service';
import { DeviceService } from './core/device/device.service';
import { AlertService } from './core/dialogs/alert.service';
import { LazyOverlays } from './core/dialogs/lazy-overlays';
import { UserDataBuilder } from './core/device/user-data-builder.service';
import { NetworkService } from './core/network/network.service';
import { OfflineService } from './core/offline/offline.service';
import { GeolocationPermissionService } from './core/permissions/geolocation-permission.service';
import { DeviceBridge } from './core/platform/ports/device-bridge.port';
import { StatusBarPlugin } from './core/platform/ports/status-bar.port';
import { TestHandles } from './core/platform/ports/test-handles.port';
import { VisitService } from './visits/visit.service';
import { loadIconFont } from './core/startup/icon-font';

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
  private readonly authStorage = inject(AuthStorage);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly termsService = inject(TermsService);
  private readonly testHandles = inject(TestHandles);
  // Created at start, once the store, the token and the language are ready: it restores the visits.
  private readonly visitService = inject(VisitService);
  private readonly overlays = inject(LazyOverlays);

  constructor() {
    // Cold-start figure of the benchmark: navigation start to the root component.
    performance.mark('kvl-root-component');
    // The icon font's large stylesheet waits until the root has shown.
    afterNextRender(() => {
      loadIconFont();
      this.overlays.loadSoon();
    });
  }

  ngOnInit(): void {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (this.bridge.isDevice) {
      this.statusBar.styleDefault();
      this.testHandles.register('deviceService', this.deviceService);
      this.testHandles.register('alertService', this.alertService);
    }
    // Every change of the device record registers it, a burst of changes once.
    this.userDataBuilder.userDataReplaySubject.subscribe((userData) => this.deviceService.debounceUpdateUserData(userData));
    // The connectivity stream starts with true: what an earlier run stored is replayed at start.
    this.network.onConnectivityChange.pipe(filter(Boolean)).subscribe(() => void this.offline.checkForEvents());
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
