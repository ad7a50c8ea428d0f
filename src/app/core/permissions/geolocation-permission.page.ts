/*
 * Shows one of two views according to the location permission's status: an invitation to activate
 * geolocation, or, after a refusal, an explanation with a way to the settings. The status flows
 * one way, from the permission service through the async pipe to the template; the buttons only
 * start a request or open the settings and change nothing on the page themselves.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { RoundedIconComponent } from '../widgets/rounded-icon/rounded-icon.component';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { SplashScreenPlugin } from '../platform/ports/splash-screen.port';
import { StatusBarPlugin } from '../platform/ports/status-bar.port';
import { GeolocationPermissionService } from './geolocation-permission.service';

/**
 * Shown while the location permission has not been asked. It never navigates itself: the root
 * component replaces it by the tabs as soon as the status is known.
 */
@Component({
  selector: 'kvl-geolocation-permission',
  standalone: true,
  imports: [AsyncPipe, TranslatePipe, IonContent, IonButton, RoundedIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './permission-page.scss',
  template: `
    <ion-content class="ion-padding">
      @if ((permission$ | async) === 'Denied') {
        <div class="heading">
          <kvl-rounded-icon iconClass="mdi mdi-emoticon-neutral-outline" color="medium"></kvl-rounded-icon>
          <h1>{{ 'Ooops!' | translate }}</h1>
        </div>
        <hr />
        <img class="picture" src="assets/img/map-no.svg" alt="" />
        <h2>{{ 'Geolocation required' | translate }}</h2>
        <p>{{ 'We are sorry, but we cannot display the missions available around you if your geolocation is turned off' | translate }}</p>
        <ion-button expand="block" (click)="openSettings()">{{ 'Continue' | translate }}</ion-button>
      } @else {
        <div class="heading">
          <kvl-rounded-icon iconClass="mdi mdi-check" color="primary"></kvl-rounded-icon>
          <h1>{{ "Let's go!" | translate }}</h1>
        </div>
        <hr />
        <img class="picture" src="assets/img/map.svg" alt="" />
        <h2>{{ "See what's nearby" | translate }}</h2>
        <p>{{ 'Activate geolocation and check the missions that are currently available near you' | translate }}</p>
        <ion-button expand="block" (click)="askPermission()">{{ 'Continue' | translate }}</ion-button>
      }
    </ion-content>
  `,
})
export class GeolocationPermissionPage {
  private readonly permission = inject(GeolocationPermissionService);
  private readonly diagnostic = inject(DiagnosticPlugin);
  private readonly statusBar = inject(StatusBarPlugin);
  private readonly splashScreen = inject(SplashScreenPlugin);

  /**
   * The async pipe yields null before the first value, and the template tests for 'Denied' alone,
   * so any other status shows the invitation.
   */
  readonly permission$ = this.permission.permission$;

  ionViewWillEnter(): void {
    this.statusBar.styleDefault();
  }

  /**
   * Ionic calls this once the page's transition has ended, so the splash screen covers the page
   * until it is fully in place.
   */
  ionViewDidEnter(): void {
    this.splashScreen.hide();
  }

  askPermission(): void {
    // The catch keeps a failed request from becoming an unhandled rejection. The page stays as it
    // is, and the button can be pressed again.
    this.permission.requestPermission().catch((error) => console.warn('location permission request failed', error));
  }

  /**
   * Offered only after a refusal, where asking again would not help on iOS: the system does not
   * repeat its prompt once the user has refused.
   */
  openSettings(): void {
    void this.diagnostic.switchToSettings();
  }
}
