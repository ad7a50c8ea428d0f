import { NgModule } from '@angular/core';
import { AuthComponent } from './auth.component';
import { ConfirmationEmailModal } from './confirmation-email.modal';
import { ResetPasswordModal } from './sign-in/reset-password.modal';
import { SignInComponent } from './sign-in/sign-in.component';
import { SignUpStep1Component, SignUpStep2Component } from './sign-up/sign-up-steps.component';
import { AppleSignInButtonComponent, FacebookSignInButtonComponent, GoogleSignInButtonComponent } from './social/social-sign-in-buttons.component';

const COMPONENTS = [
  AuthComponent,
  SignInComponent,
  ResetPasswordModal,
  ConfirmationEmailModal,
  SignUpStep1Component,
  SignUpStep2Component,
  GoogleSignInButtonComponent,
  FacebookSignInButtonComponent,
  AppleSignInButtonComponent,
];

/** The sign-in and sign-up components; `kvl-auth` brings its children with it. */
@NgModule({ imports: COMPONENTS, exports: COMPONENTS })
export class AuthComponentsModule {}
