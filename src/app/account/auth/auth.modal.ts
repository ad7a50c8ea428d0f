/*
 * Puts the auth component under a toolbar with a title and a close button, passing its own inputs
 * down. The two-way binding makes this modal the owner of the current screen: a switch requested
 * below is stored here, which updates the title and the body together. Cancelling and connecting
 * both end in close, whose argument becomes the result the opener receives.
 */
import { Component, ElementRef, Input, booleanAttribute, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { StatusBarPlugin } from '../../core/platform/ports/status-bar.port';
import { ModalCloseButtonComponent } from '../modal-close-button.component';
import { AUTH_SCREEN_TITLES, AuthScreen } from './auth-screen';
import { AuthComponent } from './auth.component';

/** `kvl-auth` in a full-screen modal: closed with true once connected, with false when cancelled. */
@Component({
  selector: 'kvl-auth-modal',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, TranslatePipe, AuthComponent, ModalCloseButtonComponent],
  styles: ['.centered { min-height: 100%; display: flex; flex-direction: column; justify-content: center; }'],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ authScreen ? (titles[authScreen] | translate) : '' }}</ion-title>
        <ion-buttons slot="end">
          <kvl-modal-close-button (closed)="close(false)"></kvl-modal-close-button>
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
  /**
   * May be left unset by the opener; the title then stays blank until the inner component has
   * asked for its first screen.
   */
  @Input() authScreen?: AuthScreen;
  @Input({ transform: booleanAttribute }) displayWarningText = false;
  @Input({ transform: booleanAttribute }) emailLogin = true;
  @Input({ transform: booleanAttribute }) socialLogin = true;
  @Input({ transform: booleanAttribute }) canSignUp = true;

  protected readonly titles = AUTH_SCREEN_TITLES;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly bridge = inject(DeviceBridge);
  private readonly statusBar = inject(StatusBarPlugin);

  /**
   * Ionic calls this after the enter animation. Outside a device the status bar is left alone.
   */
  ionViewDidEnter(): void {
    if (this.bridge.isDevice) this.statusBar.styleDefault();
  }

  /**
   * Runs before the leave animation, so the light style is back by the time the page underneath
   * shows again.
   */
  ionViewWillLeave(): void {
    if (this.bridge.isDevice) this.statusBar.styleLightContent();
  }

  /** Closes the modal that holds this one, even when another modal is on top of it. */
  close(connected: boolean): void {
    // Searches upwards from this component's own element, whereas the modal controller would by
    // default dismiss the topmost modal. Outside an ion-modal nothing is found and the call does
    // nothing.
    void this.host.nativeElement.closest('ion-modal')?.dismiss(connected);
  }
}
