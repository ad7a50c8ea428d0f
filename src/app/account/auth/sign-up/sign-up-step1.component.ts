/*
 * Collects an e-mail address and a new password, and hands both to the host once the server has
 * accepted the address. Field rules and a group-level comparison of the two passwords feed one
 * reactive form, whose validity drives the messages and the submit button. A change of the first
 * password triggers a new check of the second. On submit the account service is asked about the
 * address; its promise decides whether the step emits. No account is created here.
 */
import { Component, DestroyRef, EventEmitter, Output, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { EmailInputComponent } from '../../../core/widgets/email-input/email-input.component';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../../core/shared/icon-registry';
import { lockClosedOutline } from 'ionicons/icons';
import { FormValidators } from '../../../core/validators/form-validators';
import { AccountService } from '../../account.service';

/**
 * Shared by the length rule and by the number put into its message, so the two cannot drift apart.
 */
const PASSWORD_MIN_LENGTH = 8;

/** First sign-up step: an e-mail address that no account uses yet, and a strong password typed twice. */
@Component({
  selector: 'kvl-sign-up-step1',
  standalone: true,
  imports: [ReactiveFormsModule, TranslatePipe, EmailInputComponent, IonButton, IonIcon, IonInput, IonItem, IonNote],
  styles: ['.field-error { display: block; padding: 4px 16px; color: var(--ion-color-danger); white-space: normal; }'],
  template: `
    <form [formGroup]="signUpStep1Form" (ngSubmit)="signUpStep1()">
      <kvl-email-input formControlName="email" />
      @if (shows('email', 'email')) {
        <ion-note class="field-error email-error">{{ 'Please enter a valid email' | translate }}</ion-note>
      }
      <ion-item>
        <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true"></ion-icon>
        <ion-input formControlName="password" name="password" type="password" autocomplete="new-password" labelPlacement="floating" [label]="'Create a password' | translate"></ion-input>
      </ion-item>
      @if (shows('password', 'minlength')) {
        <ion-note class="field-error password-length-error">{{ 'Password must be at least {length} characters long' | translate: { length: passwordMinLength } }}</ion-note>
      }
      @if (shows('password', 'strong')) {
        <ion-note class="field-error password-strength-error">{{
          'Password must include at least 3 out of the 4 categories of characters (upper-case letters, lower-case letters, numbers, and special characters)' | translate
        }}</ion-note>
      }
      <ion-item>
        <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true"></ion-icon>
        <ion-input formControlName="passwordConfirmation" name="passwordConfirmation" type="password" autocomplete="new-password" labelPlacement="floating" [label]="'Confirm your password' | translate"></ion-input>
      </ion-item>
      @if (shows('passwordConfirmation', 'matchFields')) {
        <ion-note class="field-error confirmation-error">{{ 'Passwords are not identical' | translate }}</ion-note>
      }
      <ion-button class="ion-margin-top" type="submit" expand="block" [disabled]="signUpStep1Form.invalid">{{ 'Sign up' | translate }}</ion-button>
    </form>
  `,
})
export class SignUpStep1Component {
  readonly passwordMinLength = PASSWORD_MIN_LENGTH;
  /**
   * Carries the plain password along with the address, because the account itself is created
   * later; the confirmation stays behind.
   */
  @Output() readonly stepSucceed = new EventEmitter<{ email: string; password: string }>();

  private readonly accountService = inject(AccountService);

  /**
   * Each field carries its own rules, while the comparison needs both values and so sits on the
   * group. An empty field fails "required", which has no message of its own: the disabled button
   * is the sign of it.
   */
  readonly signUpStep1Form = inject(FormBuilder).nonNullable.group(
    {
      email: ['', [Validators.required, Validators.email]],
      password: ['', [Validators.required, Validators.minLength(PASSWORD_MIN_LENGTH), FormValidators.strongPassword]],
      passwordConfirmation: ['', Validators.required],
    },
    { validators: FormValidators.match('password', 'passwordConfirmation') },
  );

  constructor() {
    registerIcons({ 'lock-closed-outline': lockClosedOutline });
    // The confirmation is checked again on every password change, whichever field was typed last.
    const { password, passwordConfirmation } = this.signUpStep1Form.controls;
    // Emits before the group has recalculated itself, so the call also makes the group compare
    // against the new password. It cannot loop, since the confirmation's update does not emit on
    // the password control. Ends with the component.
    password.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => passwordConfirmation.updateValueAndValidity());
  }

  /** A message shows while its field holds a value that fails the rule. */
  shows(field: 'email' | 'password' | 'passwordConfirmation', error: string): boolean {
    // With "abc" the length rule fails and its message shows; with an empty field nothing shows,
    // although the form is still invalid.
    const control = this.signUpStep1Form.controls[field];
    return control.value !== '' && control.hasError(error);
  }

  /** Goes on once the server says the address is free; otherwise the central handling shows why. */
  signUpStep1(): void {
    // Guards the method itself, so that a submit that does not come through the disabled button
    // still sends nothing.
    if (this.signUpStep1Form.invalid) return;
    const { email, password } = this.signUpStep1Form.getRawValue();
    // Resolving counts as "free" and the resolved value is not read. A rejection is swallowed
    // here, which leaves the form filled in for another try.
    this.accountService.isEmailAvailable(email).then(
      () => this.stepSucceed.emit({ email, password }),
      () => undefined,
    );
  }
}
