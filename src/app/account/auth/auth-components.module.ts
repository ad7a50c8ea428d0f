/*
 * Bundles the screens and social buttons for signing in and up into one NgModule, so a module or
 * standalone component that imports it can use their selectors in its templates.
 */
import { NgModule } from '@angular/core';
import { AuthComponent } from './auth.component';
import { ConfirmationEmailModal } from './confirmation-email.modal';
import { ResetPasswordModal } from './sign-in/reset-password.modal';
import { SignInComponent } from './sign-in/sign-in.component';
import { SponsorshipOfferModule } from '../sponsorship/sponsorship-offer.module';
import { SignUpStep1Component } from './sign-up/sign-up-step1.component';
import { SignUpStep2Component } from './sign-up/sign-up-step2.component';
import { AppleLoginComponent } from './social/apple-login.component';
import { FbLoginComponent } from './social/fb-login.component';
import { GoogleLoginComponent } from './social/google-login.component';

/**
 * Used as both imports and exports, since Angular refuses to export a component that the module
 * neither imports nor declares. Being imported rather than declared, each entry must be
 * standalone. SponsorshipOfferModule stays out of this list, so importers don't receive it.
 */
const COMPONENTS = [
  AuthComponent,
  SignInComponent,
  ResetPasswordModal,
  ConfirmationEmailModal,
  SignUpStep1Component,
  SignUpStep2Component,
  GoogleLoginComponent,
  FbLoginComponent,
  AppleLoginComponent,
];

/** The sign-in and sign-up components; `kvl-auth` brings its children with it. */
@NgModule({ imports: [...COMPONENTS, SponsorshipOfferModule], exports: COMPONENTS })
export class AuthComponentsModule {}
