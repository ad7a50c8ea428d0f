/*
 * Fills three sign-in ports with classes that pass each call to one shared helper, so callers get
 * a rejected promise naming the provider.
 */
import { Injectable } from '@angular/core';
import { AppleSignInPlugin, AppleSignInResponse } from '../ports/apple-sign-in.port';
import { FacebookAuthResponse, FacebookLoginPlugin, FacebookLoginStatus } from '../ports/facebook-login.port';
import { GoogleSignInPlugin, GoogleSignInResponse } from '../ports/google-sign-in.port';

// The native sign-in plug-ins do not exist in a desktop browser: every attempt fails, and the
// buttons show their "could not sign in" message.

function unavailable(provider: string): Promise<never> {
  // A rejected promise, not a throw, sends the failure to a caller's catch handler instead of
  // raising it synchronously. Promise<never> fits each method's own result type without a cast.
  return Promise.reject(new Error(`${provider} sign-in is not available in a desktop browser`));
}

@Injectable()
export class DesktopAppleSignIn extends AppleSignInPlugin {
  signIn(): Promise<AppleSignInResponse> {
    return unavailable('Apple');
  }
}

@Injectable()
export class DesktopFacebookLogin extends FacebookLoginPlugin {
  getLoginStatus(): Promise<FacebookLoginStatus> {
    return unavailable('Facebook');
  }
  login(): Promise<{ authResponse: FacebookAuthResponse }> {
    return unavailable('Facebook');
  }
  getAccessToken(): Promise<string> {
    return unavailable('Facebook');
  }
  api(): Promise<{ email?: string | null }> {
    return unavailable('Facebook');
  }
}

@Injectable()
export class DesktopGoogleSignIn extends GoogleSignInPlugin {
  login(): Promise<GoogleSignInResponse> {
    return unavailable('Google');
  }
}
