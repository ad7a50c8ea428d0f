/*
 * Sets up Angular's TestBed for the sign-up tests and starts the account service on it. The device
 * script goes on `window` first, then the web device classes for SIM, IP country and social
 * sign-in join what the account bed configured, and Ionic's loading and modal controllers become
 * recorders. The service starts last, since TestBed takes no more providers after the first
 * injection. The caller gets the very arrays the recorders push to, so they fill up while the test
 * runs.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppleSignInPlugin } from '../app/core/platform/ports/apple-sign-in.port';
import { FacebookLoginPlugin } from '../app/core/platform/ports/facebook-login.port';
import { GoogleSignInPlugin } from '../app/core/platform/ports/google-sign-in.port';
import { IpCountryLookup } from '../app/core/platform/ports/ip-country.port';
import { SimPlugin } from '../app/core/platform/ports/sim.port';
import { DeviceScript, PluginCall, deviceHooks } from '../app/core/platform/web-device/device-hooks';
import { WebDeviceSim } from '../app/core/platform/web-device/web-device-device-data';
import { WebDeviceIpCountryLookup } from '../app/core/platform/web-device/web-device-ip-country';
import { WebDeviceAppleSignIn, WebDeviceFacebookLogin, WebDeviceGoogleSignIn } from '../app/core/platform/web-device/web-device-social-sign-in';
import { AccountTestBed, configureAccountTestBed, startAccountService } from './account-test-bed';

export interface SignUpTestBed extends AccountTestBed {
  /** "loading present", "loading dismiss" and what the test adds, in order. */
  events: string[];
  /**
   * The options objects given to `ModalController.create`, in order of the calls; presenting a
   * modal adds nothing.
   */
  modals: Record<string, unknown>[];
  /** The web device plug-in calls, as "Plugin.method". */
  pluginCalls(): string[];
}

/**
 * The sign-up screens' stack: the account service against the stand-in server and the web device
 * bridge's sign-in, SIM and IP-country plug-ins, answering as `script` says.
 */
export async function startSignUpTestBed(script: DeviceScript = {}): Promise<SignUpTestBed> {
  window.kvlDevice = undefined;
  window.kvlDeviceScript = script;
  const events: string[] = [];
  const modals: Record<string, unknown>[] = [];
  const bed = configureAccountTestBed();
  const recordingLoading = {
    create: () =>
      Promise.resolve({
        // `push` returns the new length: `void` drops it so that `present` resolves with nothing,
        // while `dismiss` compares it with 0 and resolves true.
        present: () => Promise.resolve(void events.push('loading present')),
        dismiss: () => Promise.resolve(events.push('loading dismiss') > 0),
      }),
  };
  const recordingModals = {
    // The modal handed back can only be presented; a screen that waits for its dismissal needs a
    // fuller object here.
    create: (options: Record<string, unknown>) => (modals.push(options), Promise.resolve({ present: () => Promise.resolve() })),
  };
  // Added to the bed's providers, before anything is injected.
  TestBed.configureTestingModule({
    providers: [
      { provide: SimPlugin, useClass: WebDeviceSim },
      { provide: IpCountryLookup, useClass: WebDeviceIpCountryLookup },
      { provide: AppleSignInPlugin, useClass: WebDeviceAppleSignIn },
      { provide: FacebookLoginPlugin, useClass: WebDeviceFacebookLogin },
      { provide: GoogleSignInPlugin, useClass: WebDeviceGoogleSignIn },
      { provide: LoadingController, useValue: recordingLoading },
      { provide: ModalController, useValue: recordingModals },
    ],
  });
  await startAccountService();
  return {
    ...bed,
    events,
    modals,
    // Reads the call list afresh each time, so calls made after the start are included.
    pluginCalls: () => deviceHooks().calls.map((call: PluginCall) => `${call.plugin}.${call.method}`),
  };
}
