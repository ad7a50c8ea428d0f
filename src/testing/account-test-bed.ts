import { LocalDataWipe } from '../app/core/session/local-data-wipe';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AccountService } from '../app/account/account.service';
import { AuthStorage } from '../app/core/auth/auth-storage.service';
import { AccountNames } from '../app/core/routing/account-names';
import { DesktopFileDownload, DesktopFileSystem } from '../app/core/platform/desktop/desktop-file-system';
import { DesktopIpCountryLookup } from '../app/core/platform/desktop/desktop-ip-country';
import { DesktopAppleSignIn, DesktopFacebookLogin, DesktopGoogleSignIn } from '../app/core/platform/desktop/desktop-social-sign-in';
import { AppleSignInPlugin } from '../app/core/platform/ports/apple-sign-in.port';
import { FacebookLoginPlugin } from '../app/core/platform/ports/facebook-login.port';
import { GoogleSignInPlugin } from '../app/core/platform/ports/google-sign-in.port';
import { IpCountryLookup } from '../app/core/platform/ports/ip-country.port';
import { AppAnalytics } from '../app/core/platform/ports/app-analytics.port';
import { CrashReportUser, CrashReporting } from '../app/core/platform/ports/crash-reporting.port';
import { DeviceBridge } from '../app/core/platform/ports/device-bridge.port';
import { FileDownloadPlugin, FileSystemPlugin } from '../app/core/platform/ports/file-system.port';
import { DataStorage } from '../app/core/storage/data-storage.service';
import { STATE_KEYS } from '../app/core/storage/state-key';
import { STORE_DATABASE_NAME } from '../app/core/storage/store-opening';
import { APP_STATE_KEYS } from '../app/state-keys';
import { ApiTestBed, configureApiTestBed } from './api-test-bed';
import { MemoryCredentialStorage } from './memory-credential-storage';
import { MemorySqlitePlugin } from './memory-sqlite.plugin';
import { standIn } from './stand-in-server';

export const TEST_DATABASE = STORE_DATABASE_NAME;

export interface AccountTestBed extends ApiTestBed {
  /** App-analytics and crash-reporting identification calls, as "method arg,arg". */
  identification: string[];
}

/**
 * The account service's whole stack against the stand-in server. Pass the `sqlite` and
 * `credentials` of an earlier bed to start again over what it left on the "phone".
 */
export function configureAccountTestBed(options: { isDevice?: boolean; sqlite?: MemorySqlitePlugin; credentials?: MemoryCredentialStorage } = {}): AccountTestBed {
  const identification: string[] = [];
  const crashReports: unknown[] = [];
  const record = (call: string) => Promise.resolve(void identification.push(call));
  const api = configureApiTestBed({
    sqlite: options.sqlite,
    credentials: options.credentials,
    providers: [
      { provide: STATE_KEYS, useValue: APP_STATE_KEYS },
      { provide: AccountNames, useExisting: AccountService },
      { provide: FileSystemPlugin, useClass: DesktopFileSystem },
      { provide: FileDownloadPlugin, useClass: DesktopFileDownload },
      // The explanation of the sponsorship offer, opened from the wrong-country dialog.
      { provide: PopoverController, useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) } },
      // The sign-in buttons' plug-ins, as a desktop browser has them (none).
      { provide: AppleSignInPlugin, useClass: DesktopAppleSignIn },
      { provide: FacebookLoginPlugin, useClass: DesktopFacebookLogin },
      { provide: GoogleSignInPlugin, useClass: DesktopGoogleSignIn },
      { provide: IpCountryLookup, useClass: DesktopIpCountryLookup },
      { provide: DeviceBridge, useValue: { isDevice: options.isDevice ?? false, whenReady: () => Promise.resolve() } },
      {
        provide: AppAnalytics,
        useValue: {
          setUserId: (id: string) => record(`setUserId ${id}`),
          setUserProperty: (name: string, value: string) => record(`setUserProperty ${name},${value}`),
          setCurrentScreen: () => Promise.resolve(),
          logEvent: () => Promise.resolve(),
          initWebSdk: () => Promise.resolve(),
        },
      },
      {
        provide: CrashReporting,
        useValue: {
          init: () => undefined,
          captureException: (error: unknown) => crashReports.push(error),
          setUser: (user: CrashReportUser | null) => void identification.push(`crash user ${JSON.stringify(user)}`),
        },
      },
    ],
  });
  api.crashReports = crashReports;
  return { ...api, identification };
}

/** Opens the store and the token storage as the app initializer does, then creates the service. */
export async function startAccountService(): Promise<AccountService> {
  // As at a real start, the credential is read while the store opens.
  TestBed.inject(AuthStorage).startReading();
  await TestBed.inject(DataStorage).init(TEST_DATABASE);
  await TestBed.inject(LocalDataWipe).finishIfDue();
  await TestBed.inject(AuthStorage).init();
  return TestBed.inject(AccountService);
}

/**
 * Signs the account in without the sign-in request (test files run in parallel against one server,
 * and only the account service's own tests call the sign-in path).
 */
export async function signInAs(accountId: number): Promise<void> {
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(accountId) });
  TestBed.inject(AccountService).setAccount({ id: accountId });
}
