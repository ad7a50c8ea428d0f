/*
 * Tells the user that the searched area has no mission and offers the push step that fits their
 * state. The state comes from pushInvitation$, which joins the phone's permission with the user's
 * own push setting. A blocked permission leads to the phone's settings, a setting turned off leads
 * to the app's push page, and with both on there is only a confirmation. The modal closes itself
 * through ModalController and passes no result back.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../../core/shared/icon-registry';
import { PushNotificationPermissionService } from '../../../core/permissions/push-notification-permission.service';
import { PushNotificationService } from '../../../core/push/push-notification.service';
import { shippedIcons } from '../../../core/shared/shipped-icons';
import { pushInvitation$ } from './push-invitation';
import { PUSH_SETTINGS_PAGE } from './visit-list.component';

/** Says that no mission is available in the searched area, with the push-notification invitation. */
@Component({
  selector: 'kvl-no-mission-available',
  imports: [AsyncPipe, TranslatePipe, IonButton, IonIcon],
  template: `
    <div class="card" data-modal="no-mission-available">
      <h2>{{ 'We are sorry' | translate }}</h2>
      <p><b>{{ 'There are no missions available in this area.' | translate }}</b></p>
      @switch (pushInvitation$ | async) {
        @case ('PERMISSION_OFF') {
          <p class="warning" data-push="PERMISSION_OFF">{{ 'It seems that the push notifications are disabled.' | translate }} {{ 'You can go to your phone settings to activate it.' | translate }}</p>
          <ion-button data-action="enable-push" (click)="openPushPermissionSetting()"><ion-icon aria-hidden="true" slot="start" name="settings-outline"></ion-icon>{{ 'Enable push notifications' | translate }}</ion-button>
          <a data-action="close" (click)="close()">{{ 'Close' | translate }}</a>
        }
        @case ('NOT_ACTIVATED') {
          <p data-push="NOT_ACTIVATED">{{ 'To be informed when a mission around you will be available, you can activate the push notifications.' | translate }}</p>
          <ion-button data-action="activate-push" (click)="activatePush()">{{ 'Activate push notifications' | translate }}</ion-button>
          <a data-action="close" (click)="close()">{{ 'Close' | translate }}</a>
        }
        @case ('ACTIVATED') {
          <p data-push="ACTIVATED">{{ 'Since your push notifications are activated, you will be notified as soon as a mission is available!' | translate }}</p>
          <ion-button data-action="ok" (click)="close()">{{ 'Ok' | translate }}</ion-button>
        }
      }
    </div>
  `,
  styles: `
    :host { display: flex; align-items: center; height: 100%; }
    .card { margin: 0 24px; padding: 16px; border-radius: 8px; background: var(--ion-background-color, #fff); text-align: center; display: flex; flex-direction: column; gap: 8px; width: 100%; }
    .warning { color: var(--ion-color-danger); font-size: 0.85em; }
    a { cursor: pointer; }
  `,
})
export class NoMissionAvailableModal {
  private readonly permissions = inject(PushNotificationPermissionService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  /**
   * The permission is looked at first: anything but 'authorized' gives PERMISSION_OFF, even for a
   * user with push turned on. Until both sources have sent a value the async pipe gives null, so
   * no case matches and only the heading and its text are drawn.
   */
  readonly pushInvitation$ = pushInvitation$(this.permissions.pushPermission$, inject(PushNotificationService).onPushInfoChanged);

  constructor() {
    // The template uses the icon by name, so it is registered before the first drawing.
    registerIcons(shippedIcons('settings-outline'));
  }

  /**
   * Leaves the modal open. If the permission stream then reports a change, the card switches to
   * the matching case by itself.
   */
  openPushPermissionSetting(): Promise<void> {
    return this.permissions.openPushPermissionSetting();
  }

  protected close(): void {
    // The promise is dropped, as nothing here has to wait for the modal to be gone.
    void this.modals.dismiss();
  }

  protected async activatePush(): Promise<void> {
    // Awaited so that the modal is gone before the page changes; otherwise it could still lie over
    // the settings page.
    await this.modals.dismiss();
    // The path is shared with the visit list, so both invitations open the same page.
    void this.nav.navigateForward(PUSH_SETTINGS_PAGE);
  }
}
