/*
 * Runs the real start-up sequence against fake platform ports and checks the order of its steps.
 * `configure` builds the injector and one shared `events` list, into which the fake plug-ins and
 * the spied console both write, so a single array shows how log lines and plug-in calls
 * interleave. Each test then calls `run` and compares that list, the registered handle names or
 * the state of the real services. Cases differ by device or browser, by what the hot update
 * plug-in answers, and by the store or credentials handed in.
 */
import { ErrorHandler, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { provideTranslateService } from '@ngx-translate/core';
import { MemoryCredentialStorage } from '../../../testing/memory-credential-storage';
import { MemorySqlitePlugin } from '../../../testing/memory-sqlite.plugin';
import { GeolocationPermissionService } from '../permissions/geolocation-permission.service';
import { AppAnalytics } from '../platform/ports/app-analytics.port';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { HotUpdatePluginHost, KaveloHotUpdatePlugin } from '../platform/ports/hot-update.port';
import { KeyboardPlugin } from '../platform/ports/keyboard.port';
import { SecureCredentialStorage } from '../platform/ports/secure-credential-storage.port';
import { SqlitePlugin } from '../platform/ports/sqlite.port';
import { TestHandles } from '../platform/ports/test-handles.port';
import { AuthStorage } from '../auth/auth-storage.service';
import { LanguageService } from '../i18n/language.service';
import { DataStorage } from '../storage/data-storage.service';
import { HotUpdateRedirectError, appInitializerFactory } from './app-initializer';
import { storeKey } from '../storage/state-key';

/**
 * `installed` makes the plug-in report an update, `none` makes it report that there is none, and
 * `absent` means the host returns no plug-in at all.
 */
interface Setup {
  isDevice: boolean;
  hotUpdate?: 'installed' | 'none' | 'absent';
  sqlite?: SqlitePlugin;
  credentials?: MemoryCredentialStorage;
}

/**
 * Omitted options give a fresh empty store and fresh empty credentials for each call, so nothing
 * leaks from one test to the next.
 */
function configure({ isDevice, hotUpdate = 'none', sqlite = new MemorySqlitePlugin(), credentials = new MemoryCredentialStorage() }: Setup) {
  const events: string[] = [];
  const handles: string[] = [];
  // The promise executor runs synchronously, so `fireReady` is assigned before `configure`
  // returns, which is what the `!` relies on.
  let fireReady!: () => void;
  const ready = new Promise<void>((resolve) => (fireReady = resolve));
  const plugin: KaveloHotUpdatePlugin = {
    update: () => undefined,
    redirectToUpdatedVersion: () => undefined,
    // Answers synchronously through one of the two callbacks; `success` stands for an update being
    // loaded, which the initializer turns into a rejection.
    redirectIfUpdateInstalled: (minVersion, success, failure) => {
      events.push(`hot update check ${minVersion}`);
      if (hotUpdate === 'installed') success();
      else failure();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: TestHandles, useValue: { register: (name: string) => void handles.push(name) } },
      { provide: SecureCredentialStorage, useValue: credentials },
      { provide: SqlitePlugin, useValue: sqlite },
      { provide: ErrorHandler, useValue: { handleError: () => undefined } },
      { provide: DeviceBridge, useValue: { isDevice, whenReady: () => (isDevice ? ready : Promise.resolve()) } },
      { provide: HotUpdatePluginHost, useValue: { plugin: () => (hotUpdate === 'absent' ? null : plugin) } },
      {
        provide: DiagnosticPlugin,
        useValue: { getLocationAuthorizationStatus: () => (events.push('location permission asked'), Promise.resolve('GRANTED')) },
      },
      { provide: KeyboardPlugin, useValue: { hideFormAccessoryBar: (hide: boolean) => events.push(`keyboard accessory bar hidden: ${hide}`) } },
      {
        provide: AppAnalytics,
        useValue: {
          // `void` drops the new length that `push` returns, so the promise resolves with
          // undefined.
          setUserProperty: (name: string, value: string) => Promise.resolve(void events.push(`analytics ${name}=${value}`)),
          setCurrentScreen: () => Promise.resolve(),
          logEvent: () => Promise.resolve(),
          initWebSdk: () => Promise.resolve(void events.push('analytics web sdk')),
        },
      },
    ],
  });
  // Console output goes into the same list as the plug-in calls; without the spies the log lines
  // could not be ordered against them.
  vi.spyOn(console, 'log').mockImplementation((text: string) => void events.push(text));
  vi.spyOn(console, 'time').mockImplementation((label?: string) => void events.push(`time ${label}`));
  vi.spyOn(console, 'timeEnd').mockImplementation((label?: string) => void events.push(`timeEnd ${label}`));
  // Building the function starts nothing; the sequence begins when a test calls `run`, after it
  // has prepared its fakes.
  const run = appInitializerFactory(TestBed.inject(Injector));
  return { events, handles, run, fireReady };
}

describe('app initializer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('on a device waits for the bridge, checks the hot update, opens the store, then sets up the plug-ins', async () => {
    const { events, handles, run, fireReady } = configure({ isDevice: true });
    const done = run();
    // The bridge promise is still pending, so 20 ms gives a sequence that failed to wait for it
    // the time to go too far and be caught.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events).not.toContain('deviceready fired');
    fireReady();
    await done;
    // The exact list fixes the order: both timers change before the bridge is ready, the
    // permission is asked before the store is open, and the device plug-ins follow the store.
    expect(events).toEqual([
      'timeEnd Angular start-up',
      'time Application Initialization',
      'deviceready fired',
      'hot update check 2.17.0',
      'no hot update installed',
      'location permission asked',
      'data storage initialized',
      'keyboard accessory bar hidden: false',
      'analytics app_version=2.17.0',
      'analytics web sdk',
      'init language',
      'timeEnd Application Initialization',
      'time Application loading',
    ]);
    // A read of an unknown key answers null only once the store is usable, so this also shows that
    // `init` was completed.
    expect(TestBed.inject(DataStorage).get(storeKey.json('anything', 'test'))).toBeNull();
    // The services' handle comes once its code has loaded, after start-up.
    await vi.waitFor(() => expect(handles).toContain('services'));
    // `services` is registered by code loaded separately, so its position is not fixed; the other
    // four must come in this order.
    expect(handles.filter((name) => name !== 'services')).toEqual(['dataStorage', 'sqlitePlugin', 'authStorage', 'languageService']);
  });

  it('in a desktop browser goes on at once and sets up no device plug-in', async () => {
    const { events, handles, run } = configure({ isDevice: false, hotUpdate: 'absent' });
    await run();
    // Handles are registered only on a device, so the list stays empty here even though a
    // `TestHandles` is provided.
    expect(handles).toEqual([]);
    // The permission counts as granted in a browser without the diagnostic plug-in being asked:
    // the events below hold no `location permission asked`.
    expect(await firstValueFrom(TestBed.inject(GeolocationPermissionService).permission$)).toBe('Granted');
    // With no plug-in the update check resolves at once, so `no hot update installed` is logged
    // without a `hot update check` entry before it.
    expect(events).toEqual([
      'timeEnd Angular start-up',
      'time Application Initialization',
      'deviceready fired',
      'no hot update installed',
      'data storage initialized',
      'init language',
      'timeEnd Application Initialization',
      'time Application loading',
    ]);
  });

  it('has published the signed-in state and chosen the language by the time it resolves', async () => {
    const credentials = new MemoryCredentialStorage();
    // Must be in place before `run`, because the credential read starts as soon as the bridge is
    // ready.
    credentials.entries.set('bearerAuth', JSON.stringify({ authenticationToken: 'stored' }));
    const { run } = configure({ isDevice: false, hotUpdate: 'absent', credentials });
    await run();
    expect(TestBed.inject(AuthStorage).connected).toBe(true);
    // The initializer does not await the language service, so the language has to be chosen
    // without waiting for the translations.
    expect(TestBed.inject(LanguageService).language).toBe('en_GB');
  });

  it('stops before the store when an installed hot update is being loaded', async () => {
    const sqlite = new MemorySqlitePlugin();
    const { events, run, fireReady } = configure({ isDevice: true, hotUpdate: 'installed', sqlite });
    // Fired before `run`: the promise is then already resolved when the initializer awaits it.
    fireReady();
    await expect(run()).rejects.toBeInstanceOf(HotUpdateRedirectError);
    // The check being the last event shows that not even the `no hot update installed` log was
    // reached.
    expect(events.at(-1)).toBe('hot update check 2.17.0');
    // No statement at all, not even the opening ones, may reach the database once an update is
    // being loaded.
    expect(sqlite.statements).toEqual([]);
  });

  it('rejects when the store cannot be opened', async () => {
    // `openDatabase` is the only member needed, since the sequence ends at its rejection.
    const failing: SqlitePlugin = { openDatabase: () => Promise.reject(new Error('cannot open')) };
    const { events, run } = configure({ isDevice: false, sqlite: failing });
    await expect(run()).rejects.toThrow('cannot open');
    expect(events).not.toContain('data storage initialized');
  });
});
