/*
 * Shows the user's picture, name and e-mail and saves changes to the first two. Both edits end in
 * `saveProfile`, which shows an indicator, sends the changed fields and confirms with a toast. A
 * new picture takes one step more: it is uploaded first, and the address that comes back is what
 * gets saved. The component never assigns `account` itself, so a change becomes visible once the
 * parent passes in the updated record.
 */
import { Component, Input, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { alertCircle, pencil } from 'ionicons/icons';
import { presentToast } from '../../core/dialogs/toast';
import { CameraOptions } from '../../core/platform/ports/camera.port';
import { DisplayNamePipe } from '../../core/pipes/display-name.pipe';
import { AccountService } from '../account.service';
import { Account } from '../models/account.model';
import { PhotoSelectorDirective } from './photo-selector.directive';
import { dialogNamed } from '../../core/dialogs/dialog-name';

/**
 * Chosen with `||` in the template, so an empty address falls back to it just as null or undefined
 * does.
 */
const AVATAR_PLACEHOLDER = 'assets/img/avatar_placeholder.svg';

/** The camera gives bare base64 JPEG data on a phone, a desktop browser a data URL: the upload takes a data URL. */
export function pictureAsDataUrl(picture: string): string {
  // '/9j/4A' becomes 'data:image/jpeg;base64,/9j/4A', while 'data:image/png;base64,iVBO' passes
  // through and keeps its own type.
  return picture.startsWith('data:') ? picture : `data:image/jpeg;base64,${picture}`;
}

/** The signed-in user's card: picture, name and e-mail, the first two editable. */
@Component({
  selector: 'kvl-account-info',
  standalone: true,
  imports: [TranslatePipe, DisplayNamePipe, IonButton, IonCard, IonCardContent, IonIcon, PhotoSelectorDirective],
  template: `
    @if (!account?.firstName || !account?.lastName) {
      <p class="incomplete-warning">
        <ion-icon aria-hidden="true" name="alert-circle" color="danger"></ion-icon>
        {{ 'Profile information is incomplete' | translate }}
      </p>
    }
    <div class="avatar">
      <img [src]="account?.avatar || avatarPlaceholder" alt="" />
      <ion-button
        class="change-avatar"
        [attr.aria-label]="'Change profile picture' | translate"
        shape="round"
        size="small"
        kvlPhotoSelector
        [cameraOptions]="cameraOptions"
        (photoSelected)="changeAvatar($event)"
      >
        <ion-icon aria-hidden="true" slot="icon-only" name="pencil"></ion-icon>
      </ion-button>
    </div>
    <ion-card>
      <ion-card-content>
        <ion-button class="edit-name" fill="clear" size="small" [attr.aria-label]="'Edit name' | translate" (click)="presentAccountNamePrompt()">
          <ion-icon aria-hidden="true" slot="icon-only" name="pencil"></ion-icon>
        </ion-button>
        <div class="name">
          @if (account?.firstName && account?.lastName) {
            {{ account | displayName }}
          } @else {
            <span class="missing-name">{{ 'Name' | translate }}<sup>*</sup></span>
          }
        </div>
        <div class="email">{{ account?.email }}</div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .avatar { position: relative; width: 100px; height: 100px; margin: 16px auto 0; }
    .avatar img { width: 100px; height: 100px; border-radius: 50%; object-fit: cover; }
    .change-avatar { position: absolute; right: -8px; bottom: -8px; }
    ion-card-content { position: relative; text-align: center; }
    .edit-name { position: absolute; top: 0; right: 0; }
    .name { font-size: 1.4em; font-weight: bold; color: var(--ion-text-color); }
    .missing-name { color: var(--ion-color-danger); }
    .incomplete-warning { color: var(--ion-color-danger); text-align: center; }
  `,
})
export class AccountInfoComponent {
  /**
   * May be null or undefined, for instance before the parent's async pipe has a value; the
   * template then shows the incomplete warning and the placeholder.
   */
  @Input() account: Account | null | undefined;

  /**
   * Bound to the photo selector, which copies it for each capture, so this one object can be
   * shared by them all.
   */
  readonly cameraOptions: CameraOptions = { targetWidth: 256, targetHeight: 256, allowEdit: false };
  protected readonly avatarPlaceholder = AVATAR_PLACEHOLDER;

  private readonly accountService = inject(AccountService);
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  constructor() {
    // The keys must equal the `name` attributes of the template's icons.
    registerIcons({ 'alert-circle': alertCircle, pencil });
  }

  /** The upload's indicator closes as soon as the upload ends; the update shows its own. */
  async changeAvatar(picture: string): Promise<void> {
    const loading = await this.loadings.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    let url: string;
    try {
      // Only the upload sits in this `try`, because `saveProfile` deals with its own failure.
      url = await this.accountService.uploadImage(pictureAsDataUrl(picture), 'avatar');
    } catch {
      // Without an address there is nothing to save; `finally` still closes the indicator on this
      // way out.
      return;
    } finally {
      // Runs before `saveProfile` opens the next indicator. It is not awaited, so the save does
      // not wait for the closing.
      void loading.dismiss();
    }
    await this.saveProfile({ avatar: url });
  }

  /**
   * The fields start with the names held when the prompt opens, null or undefined becoming ''. An
   * account that arrives while it is open does not alter them.
   */
  async presentAccountNamePrompt(): Promise<void> {
    const prompt = await this.alerts.create({
      inputs: [
        { name: 'firstName', type: 'text', placeholder: this.translate.instant('First name'), value: this.account?.firstName ?? '' },
        { name: 'lastName', type: 'text', placeholder: this.translate.instant('Last name'), value: this.account?.lastName ?? '' },
      ],
      buttons: [
        { text: this.translate.instant('Cancel'), role: 'cancel' },
        {
          text: this.translate.instant('Save'),
          // `void` hands the alert undefined instead of the save's promise, so it closes without
          // waiting for the server. The names go out as typed, neither trimmed nor checked: two
          // cleared fields are sent as two empty strings.
          handler: (values: { firstName: string; lastName: string }) => void this.saveProfile({ lastName: values.lastName, firstName: values.firstName }),
        },
      ],
    });
    await prompt.present();
  }

  /** Resolves once the update has ended; a failure is shown by the central handling, and no toast. */
  async saveProfile(changes: Partial<Account>): Promise<void> {
    const loading = await this.loadings.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    try {
      // Passes on just the fields given, such as `{ avatar: url }`, so a picture change does not
      // send the names along.
      await this.accountService.updateAccount(changes);
    } catch {
      // Ends normally instead of rethrowing, which lets the name prompt start a save without
      // handling its promise.
      return;
    } finally {
      void loading.dismiss();
    }
    // Reached only after a successful update, since the `catch` above has already returned
    // otherwise.
    await presentToast(this.toasts, this.translate.instant('Modifications saved!'));
  }
}
