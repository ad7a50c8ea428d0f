/*
 * Collects a first name, a last name and an optional picture, and saves them to the signed-in
 * account. A picture is uploaded as soon as it is chosen, and only the URL it gets is kept in the
 * form; saveProfile later sends that URL together with the names. signUpForm is the state both
 * paths share: the upload writes to it, the template previews it and the save reads it. Going back
 * in the header signs the user out instead of returning to an earlier page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { registerIcons } from '../../core/shared/icon-registry';
import { person } from 'ionicons/icons';
import { presentToast } from '../../core/dialogs/toast';
import { HeaderComponent } from '../../core/header/header.component';
import { SplashScreenPlugin } from '../../core/platform/ports/splash-screen.port';
import { AccountService } from '../account.service';
import { ACCOUNT_NAME_MAX_CHARS, Account } from '../models/account.model';
import { TextBoundDirective } from '../../core/directives/text-bound.directive';
import { translationKey } from '../../core/i18n/translation-key';
import { dialogNamed } from '../../core/dialogs/dialog-name';


/** Where a signed-in user without a name gives one, and optionally a picture, before the tabs. */
@Component({
  selector: 'kvl-profile-form',
  standalone: true,
  imports: [ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton, IonIcon, TranslatePipe, HeaderComponent, TextBoundDirective],
  styles: [
    `
      .avatar { display: flex; justify-content: center; margin: 24px 0; }
      .avatar img { width: 120px; height: 120px; object-fit: cover; border-radius: 50%; cursor: pointer; }
    `,
  ],
  template: `
    <kvl-header [pageName]="pageName" (back)="signOut()"></kvl-header>
    <ion-content class="ion-padding">
      <form [formGroup]="signUpForm" (ngSubmit)="saveProfile()">
        <ion-item>
          <ion-input formControlName="firstName" name="firstName" [kvlTextBound]="nameMaxChars" autocomplete="given-name" labelPlacement="floating" [label]="'First name' | translate"></ion-input>
        </ion-item>
        <ion-item>
          <ion-input formControlName="lastName" name="lastName" [kvlTextBound]="nameMaxChars" autocomplete="family-name" labelPlacement="floating" [label]="'Last name' | translate"></ion-input>
        </ion-item>
        <input #picker class="kvl-avatar-input" type="file" accept="image/*" hidden (change)="onAvatarSelected(picker.files); picker.value = ''" />
        <div class="avatar">
          @if (signUpForm.value.avatar; as avatar) {
            <img [src]="avatar" alt="" (click)="picker.click()" />
          } @else {
            <ion-button class="kvl-upload-photo" fill="outline" (click)="picker.click()">
              <ion-icon slot="start" name="person" aria-hidden="true"></ion-icon>
              {{ 'Upload photo' | translate }}
            </ion-button>
          }
        </div>
        <ion-button type="submit" expand="block" color="primary" [disabled]="signUpForm.invalid">{{ 'Confirm' | translate }}</ion-button>
      </form>
    </ion-content>
  `,
})
export class ProfileFormComponent implements OnInit, ViewDidEnter {
  /**
   * Has no value until ngOnInit, which runs before the template binds it to the form element.
   */
  signUpForm!: FormGroup;
  protected readonly pageName = translationKey('Profile');
  /**
   * Makes the imported limit reachable from the template, where both name fields pass it to the
   * text bound directive.
   */
  protected get nameMaxChars(): number {
    return ACCOUNT_NAME_MAX_CHARS;
  }

  private readonly formBuilder = inject(FormBuilder);
  private readonly accountService = inject(AccountService);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly splashScreen = inject(SplashScreenPlugin);
  private readonly navController = inject(NavController);

  constructor() {
    // Done in the constructor so that the icon is known before the template first asks for it by
    // name.
    registerIcons({ person });
  }

  ngOnInit(): void {
    this.initSignUpForm();
  }

  ionViewDidEnter(): void {
    this.splashScreen.hide();
  }

  /** Starts empty: the form is not filled from the account. */
  initSignUpForm(): void {
    // Null counts as empty for the required check, so "Confirm" starts disabled and is enabled
    // once both names are given. The picture has no validator and may stay null.
    this.signUpForm = this.formBuilder.group({
      firstName: [null, Validators.required],
      lastName: [null, Validators.required],
      avatar: [null],
    });
  }

  /** Uploads the first chosen picture; the account changes only at "Confirm". */
  onAvatarSelected(files: FileList | null): void {
    // The list is null or empty when nothing was chosen, and nothing happens then. The file has to
    // be taken out at once, because the template clears the picker right after this call; that
    // clearing lets the same picture be chosen twice in a row and still raise a change event.
    const file = files?.[0];
    if (!file) return;
    const reader = new FileReader();
    // The cast holds because readAsDataURL yields a string. The upload can only start here, as the
    // reader delivers its result after onAvatarSelected has returned.
    reader.onload = () => void this.uploadAvatar(reader.result as string);
    reader.readAsDataURL(file);
  }

  async saveProfile(): Promise<void> {
    // The disabled button blocks only its own clicks; this check also covers a call that comes by
    // another way.
    if (this.signUpForm.invalid) return;
    // Shown before the update starts and closed in the finally block below, so it spans the whole
    // server call.
    const loading = await this.loadingController.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    const { firstName, lastName, avatar } = this.signUpForm.value;
    // The avatar key is added only when there is a picture: with avatar null the update holds just
    // id, firstName and lastName, so it does not send an empty picture. The id is read from the
    // current account at the time of saving.
    const changes: Partial<Account> = { id: this.accountService.account.id, firstName, lastName, ...(avatar ? { avatar } : {}) };
    try {
      await this.accountService.updateAccount(changes);
    } catch {
      // Shown by the central handling; the form keeps its values.
      return;
    } finally {
      // Runs on success and on the early return from the catch alike, so a failed save does not
      // leave the indicator over the form. It is awaited, which puts the toast and the navigation
      // after it.
      await loading.dismiss();
    }
    // Reached only after a successful update, since the catch returns. The toast is not awaited,
    // so the navigation starts without waiting for it.
    void presentToast(this.toastController, this.translate.instant('Profile successfully completed!'));
    // Replaces the page stack, so going back from the tabs does not lead to this form again.
    void this.navController.navigateRoot('tabs');
  }

  signOut(): void {
    this.accountService.signOut();
  }

  /**
   * Catches a failed upload itself, which is why the reader's callback can ignore the promise.
   */
  private async uploadAvatar(dataUrl: string): Promise<void> {
    const loading = await this.loadingController.create(dialogNamed(this.translate.instant('Please wait')));
    await loading.present();
    try {
      const url = await this.accountService.uploadImage(dataUrl, 'avatar');
      // patchValue changes the picture alone and leaves the names already typed as they are. The
      // form now holds the returned URL, not the data URL, and the template swaps the upload
      // button for the preview.
      this.signUpForm.patchValue({ avatar: url });
    } catch {
      // Shown by the central handling; the previous picture, if any, stays.
    } finally {
      await loading.dismiss();
    }
  }
}
