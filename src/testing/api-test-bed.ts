import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { BehaviorSubject, finalize } from 'rxjs';
import { provideMissingTranslationHandler, provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { ApiModule } from '../app/core/api/api.module';
import { AppConfigModule } from '../app/core/config/app-config';
import { APP_VERSION } from '../app/core/config/app-version';
import { UserDataModule } from '../app/core/device/user-data.module';
import { ForcedUpdateLauncher } from '../app/core/errors/forced-update-launcher';
import { GeolocationService } from '../app/core/geolocation/geolocation.service';
import { KeyAsTextMissingTranslationHandler } from '../app/core/i18n/missing-translation.handler';
import { KvlTranslateParser } from '../app/core/i18n/translation-parser';
import {
  DesktopCameraPreview,
  DesktopDevice,
  DesktopOrientation,
  DesktopSim,
  DesktopUniqueDeviceId,
} from '../app/core/platform/desktop/desktop-device-data';
import { DesktopDiagnostic } from '../app/core/platform/desktop/desktop-location';
import { CameraPreviewPlugin } from '../app/core/platform/ports/camera-preview.port';
import { CrashReporting } from '../app/core/platform/ports/crash-reporting.port';
import { DeviceBridge } from '../app/core/platform/ports/device-bridge.port';
import { DeviceOrientationPlugin } from '../app/core/platform/ports/device-orientation.port';
import { DevicePlugin } from '../app/core/platform/ports/device.port';
import { DiagnosticPlugin } from '../app/core/platform/ports/diagnostic.port';
import { DialogsPlugin } from '../app/core/platform/ports/dialogs.port';
import { BrowserTarget, InAppBrowserPlugin } from '../app/core/platform/ports/in-app-browser.port';
import { SecureCredentialStorage } from '../app/core/platform/ports/secure-credential-storage.port';
import { SimPlugin } from '../app/core/platform/ports/sim.port';
import { SqlitePlugin } from '../app/core/platform/ports/sqlite.port';
import { GeoFix } from '../app/core/platform/ports/geolocation.port';
import { UniqueDeviceIdPlugin } from '../app/core/platform/ports/unique-device-id.port';
import { AppNameEnum } from '../app/core/shared/enums';
import { MemoryCredentialStorage } from './memory-credential-storage';
import { MemorySqlitePlugin } from './memory-sqlite.plugin';
import { standIn } from './stand-in-server';

/**
 * One shape for the three kinds of box, so that a test can check their order in a single list. The
 * title and buttons stay undefined when the caller passed none.
 */
export interface ShownDialog {
  kind: 'alert' | 'confirm' | 'prompt';
  title?: string;
  message: string;
  buttons?: readonly string[];
}

/** The phone's boxes, answered at once: every alert is closed, every question gets `confirmAnswer`. */
export class RecordingDialogs extends DialogsPlugin {
  /**
   * Entries are added as soon as a box is requested, before its promise settles, so a test can
   * check them without waiting.
   */
  readonly shown: ShownDialog[] = [];
  /**
   * Read at each confirm call, so a test can change the answer between two questions; an answer
   * already given stays as it was.
   */
  confirmAnswer = 1;

  alert(message: string, title?: string, buttonName?: string): Promise<void> {
    // The single button name is wrapped to match the list the other kinds carry: "OK" is recorded
    // as ["OK"], and a missing name as undefined rather than a list holding undefined.
    this.shown.push({ kind: 'alert', title, message, buttons: buttonName === undefined ? undefined : [buttonName] });
    return Promise.resolve();
  }

  confirm(message: string, title?: string, buttonLabels?: readonly string[]): Promise<number> {
    this.shown.push({ kind: 'confirm', title, message, buttons: buttonLabels });
    return Promise.resolve(this.confirmAnswer);
  }

  prompt(message: string, title?: string, buttonLabels?: readonly string[]): Promise<string | null> {
    this.shown.push({ kind: 'prompt', title, message, buttons: buttonLabels });
    // The text is fixed and never null, so code that handles a null answer needs another dialogs
    // provider to be exercised.
    return Promise.resolve('typed');
  }
}

export interface ApiTestBed {
  dialogs: RecordingDialogs;
  /**
   * Holds the options each toast was created with; an entry appears at creation, whether or not
   * the toast is then presented.
   */
  toasts: ToastOptions[];
  /**
   * Whatever the app hands to captureException, unchanged, which need not be an Error. A caller
   * that overrides the crash-reporting provider must also point this field at its own list, as the
   * account bed does.
   */
  crashReports: unknown[];
  /**
   * In-app browser calls in order, recorded instead of opening a page.
   */
  opened: { url: string; target: BrowserTarget }[];
  forcedUpdates: string[];
  /** The phone's accepted positions, as the geolocation service publishes them. */
  positions: BehaviorSubject<GeoFix | null>;
  /**
   * Pass this and the SQLite plug-in to the next bed to simulate a restart: both keep their
   * contents outside the testing module, so resetting the module doesn't empty them.
   */
  credentials: MemoryCredentialStorage;
  sqlite: MemorySqlitePlugin;
  /**
   * Ends with a slash, as does the entity URL, so a path is appended without a leading one.
   */
  apiUrl: string;
  entityApiUrl: string;
  /** Requests through the app's HTTP client not yet answered, failed or cancelled. */
  requestsInFlight: () => number;
}

/**
 * The API client's whole stack against the stand-in server, in a desktop browser's shape unless
 * `providers` say otherwise; what the user would see and what would be reported is recorded.
 */
export function configureApiTestBed(options: { providers?: Provider[]; credentials?: MemoryCredentialStorage; sqlite?: MemorySqlitePlugin } = {}): ApiTestBed {
  // Built before the module because the providers below capture its members and the API module
  // takes its URLs.
  const bed: ApiTestBed = {
    dialogs: new RecordingDialogs(),
    toasts: [],
    crashReports: [],
    opened: [],
    forcedUpdates: [],
    positions: new BehaviorSubject<GeoFix | null>(null),
    credentials: options.credentials ?? new MemoryCredentialStorage(),
    sqlite: options.sqlite ?? new MemorySqlitePlugin(),
    apiUrl: `${standIn.url}/api/`,
    entityApiUrl: `${standIn.url}/entity-api/`,
    // The counter is declared further down, which works because this function reads it only when
    // called, after the declaration has run. Returning a function also keeps the count current
    // when the bed is spread into another object, where a plain number would be frozen.
    requestsInFlight: () => inFlight,
  };
  let inFlight = 0;
  // The count rises when a request reaches the interceptor, and finalize lowers it once on
  // completion, error or unsubscription. With two requests sent and one cancelled it goes 0, 1, 2,
  // 1. Lowering it only on a response would leave failed and cancelled requests counted.
  const countInFlight: HttpInterceptorFn = (request, next) => {
    inFlight++;
    return next(request).pipe(finalize(() => inFlight--));
  };
  // Order matters in the providers: for the same token Angular keeps the last one, so the caller's
  // list is spread at the end. The account bed relies on this to replace the device bridge and the
  // crash reporter.
  TestBed.configureTestingModule({
    imports: [
      AppConfigModule.forRoot({ appName: AppNameEnum.ORVANE, appVersion: APP_VERSION }),
      UserDataModule,
      ApiModule.forRoot({ apiUrl: bed.apiUrl, entityApiUrl: bed.entityApiUrl, skuLibraryApiUrl: `${standIn.url}/sku-library/api/external/v1`, skuLibraryApiBearerToken: '' }),
    ],
    providers: [
      provideHttpClient(withInterceptors([countInFlight])),
      provideTranslateService(),
      provideTranslateParser(KvlTranslateParser),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      { provide: SqlitePlugin, useValue: bed.sqlite },
      { provide: SecureCredentialStorage, useValue: bed.credentials },
      { provide: DialogsPlugin, useValue: bed.dialogs },
      {
        provide: ToastController,
        useValue: { create: (toast: ToastOptions) => (bed.toasts.push(toast), Promise.resolve({ present: () => Promise.resolve() })) },
      },
      { provide: CrashReporting, useValue: { init: () => undefined, captureException: (error: unknown) => bed.crashReports.push(error) } },
      { provide: InAppBrowserPlugin, useValue: { open: (url: string, target: BrowserTarget) => bed.opened.push({ url, target }) } },
      { provide: ForcedUpdateLauncher, useValue: { forceApplicationUpdate: (url: string) => bed.forcedUpdates.push(url) } },
      { provide: GeolocationService, useValue: { onPositionChange: bed.positions } },
      { provide: DeviceBridge, useValue: { isDevice: false, whenReady: () => Promise.resolve() } },
      { provide: DevicePlugin, useClass: DesktopDevice },
      { provide: UniqueDeviceIdPlugin, useClass: DesktopUniqueDeviceId },
      { provide: SimPlugin, useClass: DesktopSim },
      { provide: DeviceOrientationPlugin, useClass: DesktopOrientation },
      { provide: CameraPreviewPlugin, useClass: DesktopCameraPreview },
      { provide: DiagnosticPlugin, useClass: DesktopDiagnostic },
      ...(options.providers ?? []),
    ],
  });
  // The same object the providers write to, so its lists keep filling after the return.
  return bed;
}
