import { Component, ElementRef, Input, booleanAttribute, inject } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, Platform, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { StatusBarPlugin } from '../../core/platform/ports/status-bar.port';
import { AUTH_SCREEN_TITLES, AuthScreen } from './auth-screen';
import { AuthComponent } from './auth.component';

/** `kvl-auth` in a full-screen modal: closed with true once connected, with false when cancelled. */
@Component({
  selector: 'kvl-auth-modal',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, AuthComponent],
  styles: ['.centered { min-height: 100%; display: flex; flex-direction: column; justify-content: center; }'],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ authScreen ? (titles[authScreen] | translate) : '' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="kvl-cancel" (click)="close(false)">
            @if (isIos) {
              {{ 'Cancel' | translate }}
            } @else {
              <ion-icon slot="icon-only" name="close"></ion-icon>
            }
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="centered">
        <kvl-auth
          [(authScreen)]="authScreen"
          [displayWarningText]="displayWarningText"
          [emailLogin]="emailLogin"
          [socialLogin]="socialLogin"
          [canSignUp]="canSignUp"
          (connectionSucceed)="close(true)"
        ></kvl-auth>
      </div>
    </ion-content>
  `,
})
export class AuthModal implements ViewDidEnter, ViewWillLeave {
  @Input() authScreen?: AuthScreen;
  @Input({ transform: booleanAttribute }) displayWarningText = false;
  @Input({ transform: booleanAttribute }) emailLogin = true;
  @Input({ transform: booleanAttribute }) socialLogin = true;
  @Input({ transform: booleanAttribute }) canSignUp = true;

  protected readonly titles = AUTH_SCREEN_TITLES;
  protected readonly isIos = inject(Platform).is('ios');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly bridge = inject(DeviceBridge);
  private readonly statusBar = inject(StatusBarPlugin);

  constructor() {
    addIcons({ close });
  }

  ionViewDidEnter(): void {
    if (this.bridge.isDevice) this.statusBar.styleDefault();
  }

  ionViewWillLeave(): void {
    if (this.bridge.isDevice) this.statusBar.styleLightContent();
  }

  /** Closes the modal that holds this one, even when another modal is on top of it. */
  close(connected: boolean): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss(connected);
  }
}
