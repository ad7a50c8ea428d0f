/*
 * Takes the app from a bare injector to a state where the first screen can be built. Control
 * passes through a chain of awaited steps: native bridge, hot update check, opening of the store,
 * a possibly due data wipe, then the signed-in state. A rejection in any of these awaited steps
 * rejects the whole start-up and skips what follows. Work the first screen does not depend on,
 * such as the credential read, analytics and the translations, is started along the way without
 * being awaited at that point. Device plug-ins and test handles are set up only when the bridge
 * reports a device.
 */
import { Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { settings } from '../../../environments/settings';
import { environment } from '../../../environments/environment';
import { AuthStorage } from '../auth/auth-storage.service';
import { APP_VERSION } from '../config/app-version';
import { LanguageService } from '../i18n/language.service';
import { AppAnalytics } from '../platform/ports/app-analytics.port';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { HotUpdatePluginHost, KaveloHotUpdatePlugin } from '../platform/ports/hot-update.port';
import { GeolocationPermissionService } from '../permissions/geolocation-permission.service';
import { KeyboardPlugin } from '../platform/ports/keyboard.port';
import { loadServiceTestHandles } from '../platform/service-test-handles-loader';
import { SqlitePlugin } from '../platform/ports/sqlite.port';
import { TestHandles } from '../platform/ports/test-handles.port';
import { LocalDataWipe } from '../session/local-data-wipe';
import { DataStorage } from '../storage/data-storage.service';
import { StorageFullNotice } from '../storage/storage-full-notice';
import { STORE_DATABASE_NAME } from '../storage/store-opening';
import { FRAMEWORK_START_TIMER } from './startup-timers';
import { STATE_KEYS } from '../storage/state-key';
import { storeByName } from '../storage/store-by-name';

export const DATABASE_NAME = STORE_DATABASE_NAME;

/** Thrown when the native side is loading an installed newer bundle: this start-up goes no further. */
export class HotUpdateRedirectError extends Error {
  /**
   * The fixed message is for logs; callers tell this case apart with `instanceof`.
   */
  constructor() {
    super('an installed hot update is being loaded');
  }
}

/** Runs, and is awaited, before the first screen is built. Its steps are strictly ordered. */
export function appInitializerFactory(injector: Injector): () => Promise<void> {
  // Only wraps the call, so no service is created until the returned function is run.
  return () => initializeApplication(injector);
}

async function initializeApplication(injector: Injector): Promise<void> {
  console.timeEnd(FRAMEWORK_START_TIMER);
  console.time('Application Initialization');

  const bridge = injector.get(DeviceBridge);
  await bridge.whenReady();
  console.log('deviceready fired');
  // The credential read needs only the bridge: it runs while the update check and the store go on.
  injector.get(AuthStorage).startReading();

  // On a rejection the store below is not opened, so a bundle that is about to be replaced does
  // not touch the database.
  await redirectIfUpdateInstalled(injector.get(HotUpdatePluginHost).plugin());
  console.log('no hot update installed');

  // Not awaited: the store opens without waiting for the answer about the permission.
  injector.get(GeolocationPermissionService).init();

  const dataStorage = injector.get(DataStorage);
  const storeOpening = performance.now();
  await dataStorage.init(DATABASE_NAME);
  // Without an `end`, the measure runs up to this call, so it covers just the awaited opening
  // above.
  performance.measure('kvl-data-storage-init', { start: storeOpening });
  console.log('data storage initialized');
  // From the first write on, a write the phone's storage refuses is told.
  injector.get(StorageFullNotice).listenToStore();
  // Needs the open store, and is awaited before `authStorage.init()` so that the wipe has settled
  // before the signed-in state is published.
  await injector.get(LocalDataWipe).finishIfDue();

  const testHandles = injector.get(TestHandles);
  if (bridge.isDevice) {
    setUpDevicePlugins(injector);
    testHandles.register('dataStorage', storeByName(dataStorage, injector.get(STATE_KEYS, [])));
    testHandles.register('sqlitePlugin', injector.get(SqlitePlugin));
    // Not awaited: the code behind this handle loads separately, and its `services` handle may
    // appear after start-up has resolved.
    loadServiceTestHandles(injector);
  }

  // The guards and the root component read the signed-in state as soon as this resolves; the
  // translations may still be loading then.
  const authStorage = injector.get(AuthStorage);
  // Completes the read begun by `startReading()` above, so the wait here is only for what is left
  // of it.
  await authStorage.init();
  const languageService = injector.get(LanguageService);
  void languageService.init();
  if (bridge.isDevice) {
    testHandles.register('authStorage', authStorage);
    testHandles.register('languageService', languageService);
  }

  console.timeEnd('Application Initialization');
  console.time('Application loading');
}

/**
 * Turns the plug-in's two callbacks into a promise, with the meaning reversed: its success
 * callback says an update is being loaded, so it rejects, and its failure callback is the ordinary
 * case, so it resolves. A null plug-in resolves at once. One of the callbacks has to fire for
 * start-up to go on.
 */
function redirectIfUpdateInstalled(hotUpdate: KaveloHotUpdatePlugin | null): Promise<void> {
  if (!hotUpdate) return Promise.resolve();
  return new Promise((resolve, reject) =>
    hotUpdate.redirectIfUpdateInstalled(
      APP_VERSION,
      () => reject(new HotUpdateRedirectError()),
      () => resolve(),
    ),
  );
}

function setUpDevicePlugins(injector: Injector): void {
  injector.get(KeyboardPlugin).hideFormAccessoryBar(false);

  const appAnalytics = injector.get(AppAnalytics);
  // Analytics promises are dropped with `void` here and below, so a slow answer does not delay
  // start-up.
  void appAnalytics.setUserProperty('app_version', APP_VERSION);
  // Subscribed before the first screen is built, so the first page is reported too.
  // `urlAfterRedirects` is the address finally reached: if `/a` redirects to `/b`, `/b` is
  // reported.
  injector
    .get(Router)
    .events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
    .subscribe((event) => void appAnalytics.setCurrentScreen(event.urlAfterRedirects));

  void appAnalytics.initWebSdk({
    apiKey: environment.googleMapsKey,
    projectId: settings.analyticsProjectId,
    appId: settings.analyticsAppId,
    measurementId: settings.analyticsMeasurementId,
    messagingSenderId: settings.analyticsMessagingSenderId,
  });
}
