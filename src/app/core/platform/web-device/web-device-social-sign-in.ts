/*
 * Plays the Apple, Facebook and Google sign-in plug-ins in a browser. Each method first records
 * its call under the plug-in's name, then hands scriptedAnswer a script key, a default answer and
 * the messages for a cancel and a failure. The module augmentation declares those keys with the
 * type of their answers. The classes hold no state, so the separate Facebook calls agree with each
 * other by default because they all draw on the same user constant.
 */
import { Injectable } from '@angular/core';
import { AppleSignInPlugin, AppleSignInResponse, AppleSignInScope } from '../ports/apple-sign-in.port';
import { FacebookAuthResponse, FacebookLoginPlugin, FacebookLoginStatus } from '../ports/facebook-login.port';
import { GoogleSignInPlugin, GoogleSignInResponse } from '../ports/google-sign-in.port';
import { recordCall } from './device-hooks';
import { ScriptedOutcome, scriptedAnswer } from './scripted-answer';

/**
 * Interface merging adds these optional keys to the DeviceScript that other device files extend
 * too, so a key declared twice must have the same type in both places.
 */
declare module './device-hooks' {
  interface DeviceScript {
    appleSignIn?: ScriptedOutcome<AppleSignInResponse>;
    facebookLoginStatus?: ScriptedOutcome<FacebookLoginStatus>;
    facebookLogin?: ScriptedOutcome<{ authResponse: FacebookAuthResponse }>;
    facebookAccessToken?: ScriptedOutcome<string>;
    facebookGraph?: ScriptedOutcome<{ email?: string | null }>;
    googleSignIn?: ScriptedOutcome<GoogleSignInResponse>;
  }
}

// No outside identity provider is reached: each plug-in answers as the test script says, by default
// with the identities of the demo crowd members that the stand-in server knows.

export const WEB_DEVICE_APPLE_IDENTITY: AppleSignInResponse = {
  identityToken: 'web-device-apple-identity-token',
  authorizationCode: 'web-device-apple-authorization-code',
  email: 'crowd.apple@kavelo.test',
  fullName: { givenName: 'Inès', familyName: 'Petit' },
};

export const WEB_DEVICE_FACEBOOK_USER = { userID: 'web-device-facebook-user', accessToken: 'web-device-facebook-access-token', email: 'crowd.facebook@kavelo.test' };

export const WEB_DEVICE_GOOGLE_IDENTITY: GoogleSignInResponse = {
  accessToken: 'web-device-google-access-token',
  email: 'crowd.google@kavelo.test',
  givenName: 'Jules',
  familyName: 'Moreau',
};

@Injectable()
export class WebDeviceAppleSignIn extends AppleSignInPlugin {
  signIn(requestedScopes: AppleSignInScope[]): Promise<AppleSignInResponse> {
    recordCall('AppleSignIn', 'signIn', [requestedScopes]);
    return scriptedAnswer('appleSignIn', WEB_DEVICE_APPLE_IDENTITY, { cancel: 'The user canceled the authorization attempt', fail: 'The authorization attempt failed' });
  }
}

@Injectable()
export class WebDeviceFacebookLogin extends FacebookLoginPlugin {
  getLoginStatus(): Promise<FacebookLoginStatus> {
    recordCall('FacebookLogin', 'getLoginStatus', []);
    // Unscripted, the status stays "unknown" even after login has answered, since nothing links
    // the two calls; a test that needs another status scripts facebookLoginStatus.
    return scriptedAnswer<FacebookLoginStatus>('facebookLoginStatus', { status: 'unknown' }, { cancel: 'User cancelled', fail: 'Login status unavailable' });
  }

  login(permissions: string[]): Promise<{ authResponse: FacebookAuthResponse }> {
    recordCall('FacebookLogin', 'login', [permissions]);
    // The default carries the userID alone. The token comes from getAccessToken and the email from
    // api, each under its own key, so a test can let the login pass and make a later step fail.
    return scriptedAnswer('facebookLogin', { authResponse: { userID: WEB_DEVICE_FACEBOOK_USER.userID } }, { cancel: 'User cancelled dialog', fail: 'Facebook login failed' });
  }

  getAccessToken(): Promise<string> {
    recordCall('FacebookLogin', 'getAccessToken', []);
    return scriptedAnswer('facebookAccessToken', WEB_DEVICE_FACEBOOK_USER.accessToken, { cancel: 'No access token', fail: 'No access token' });
  }

  api(path: string, permissions: string[]): Promise<{ email?: string | null }> {
    recordCall('FacebookLogin', 'api', [path, permissions]);
    // The path is recorded but does not shape the answer: unscripted, every path gives the email
    // object.
    return scriptedAnswer('facebookGraph', { email: WEB_DEVICE_FACEBOOK_USER.email }, { cancel: 'Graph request cancelled', fail: 'Graph request failed' });
  }
}

@Injectable()
export class WebDeviceGoogleSignIn extends GoogleSignInPlugin {
  login(scopes: string): Promise<GoogleSignInResponse> {
    recordCall('GoogleSignIn', 'login', [scopes]);
    return scriptedAnswer('googleSignIn', WEB_DEVICE_GOOGLE_IDENTITY, { cancel: 'The user canceled the sign-in flow', fail: 'Google sign-in failed' });
  }
}
