import { TestBed } from '@angular/core/testing';
import { DEVICE_OS, DeviceOs } from '../platform/device-os';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { ExternalStoragePermissionService } from './external-storage-permission.service';
import { GeolocationPermissionService } from './geolocation-permission.service';
import { MicrophonePermissionService } from './microphone-permission.service';
import { PermissionStatus } from './permission-status';
import { PermissionService } from './permission.service';
import { PushNotificationPermissionService } from './push-notification-permission.service';

/** A diagnostic plug-in whose answers each test sets; every call is counted. */
class FakeDiagnostic {
  answer: string | Error = 'NOT_REQUESTED';
  requestAnswer: string | Error = 'GRANTED';
  notificationsEnabled = true;
  calls: string[] = [];
  private reply(name: string, value: string | Error) {
    this.calls.push(name);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
  getLocationAuthorizationStatus = () => this.reply('location status', this.answer);
  requestLocationAuthorization = () => this.reply('location request', this.requestAnswer);
  getMicrophoneAuthorizationStatus = () => this.reply('microphone status', this.answer);
  requestMicrophoneAuthorization = () => this.reply('microphone request', this.requestAnswer);
  getExternalStorageAuthorizationStatus = () => this.reply('storage status', this.answer);
  requestExternalStorageAuthorization = () => this.reply('storage request', this.requestAnswer);
  isRemoteNotificationsEnabled = () => Promise.resolve(this.notificationsEnabled);
  getRemoteNotificationsAuthorizationStatus = () => this.reply('push status', this.answer);
  requestRemoteNotificationsAuthorization = () => this.reply('push request', this.requestAnswer);
  switchToSettings = () => this.reply('settings', '');
}

function setUp({ isDevice = true, os = 'android' as DeviceOs | null } = {}) {
  const diagnostic = new FakeDiagnostic();
  TestBed.configureTestingModule({
    providers: [
      { provide: DiagnosticPlugin, useValue: diagnostic },
      { provide: DeviceBridge, useValue: { isDevice, whenReady: () => Promise.resolve() } },
      { provide: DEVICE_OS, useValue: os },
    ],
  });
  return diagnostic;
}

function statusesOf(service: { permission$: import('rxjs').Observable<PermissionStatus | null> }) {
  const seen: (PermissionStatus | null)[] = [];
  service.permission$.subscribe((status) => seen.push(status));
  return seen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
const resumeApp = () => document.dispatchEvent(new Event('resume'));

describe('permission services', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['authorized', 'Granted'],
    ['authorized_when_in_use', 'Granted'],
    ['GRANTED', 'Granted'],
    ['denied', 'Denied'],
    ['denied_always', 'Denied'],
    ['DENIED_ALWAYS', 'Denied'],
    ['not_determined', 'NotRequested'],
    ['DENIED_ONCE', 'NotRequested'],
    ['NOT_REQUESTED', 'NotRequested'],
    ['restricted', 'Denied'],
    ['toString', 'Denied'],
  ])('maps the platform status "%s" to %s', async (platformStatus, expected) => {
    const diagnostic = setUp();
    diagnostic.answer = platformStatus;
    const service = TestBed.inject(GeolocationPermissionService);
    const seen = statusesOf(service);
    service.init();
    await settle();
    expect(seen).toEqual([null, expected]);
  });

  it('reads the status again at every resume, and subscribes once however often init runs', async () => {
    const diagnostic = setUp();
    const service = TestBed.inject(MicrophonePermissionService);
    const seen = statusesOf(service);
    service.init();
    service.init();
    await settle();
    diagnostic.answer = 'GRANTED';
    resumeApp();
    await settle();
    expect(diagnostic.calls).toEqual(['microphone status', 'microphone status']);
    expect(seen).toEqual([null, 'NotRequested', 'Granted']);
  });

  it('counts a failing status call as not asked yet, so the tabs guard gets an answer', async () => {
    const diagnostic = setUp();
    diagnostic.answer = new Error('plug-in crashed (planted by the test)');
    const service = TestBed.inject(GeolocationPermissionService);
    const seen = statusesOf(service);
    service.init();
    await settle();
    expect(seen).toEqual([null, 'NotRequested']);
  });

  it('publishes the answer to the consent dialog; a failing request publishes nothing and rejects', async () => {
    const diagnostic = setUp();
    const service = TestBed.inject(GeolocationPermissionService);
    const seen = statusesOf(service);
    service.init();
    await settle();
    diagnostic.requestAnswer = new Error('no dialog');
    await expect(service.requestPermission()).rejects.toThrow('no dialog');
    diagnostic.requestAnswer = 'DENIED_ALWAYS';
    await service.requestPermission();
    expect(seen).toEqual([null, 'NotRequested', 'Denied']);
  });

  it('grants everything off the device without asking the platform', async () => {
    const diagnostic = setUp({ isDevice: false, os: null });
    const services: PermissionService[] = [
      TestBed.inject(GeolocationPermissionService),
      TestBed.inject(MicrophonePermissionService),
      TestBed.inject(ExternalStoragePermissionService),
    ];
    const seen = services.map(statusesOf);
    services.forEach((service) => service.init());
    resumeApp();
    await settle();
    expect(seen).toEqual([[null, 'Granted'], [null, 'Granted'], [null, 'Granted']]);
    expect(diagnostic.calls).toEqual([]);
  });

  it('grants external storage on iOS at every init without asking, and asks for it on Android', async () => {
    const diagnostic = setUp({ os: 'ios' });
    const service = TestBed.inject(ExternalStoragePermissionService);
    const seen = statusesOf(service);
    service.init();
    service.init();
    expect(seen).toEqual([null, 'Granted', 'Granted']);
    expect(diagnostic.calls).toEqual([]);

    TestBed.resetTestingModule();
    const android = setUp({ os: 'android' });
    TestBed.inject(ExternalStoragePermissionService).init();
    await settle();
    expect(android.calls).toEqual(['storage status']);
  });
});

describe('PushNotificationPermissionService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  async function statusAfterInit(setup: Parameters<typeof setUp>[0], prepare: (diagnostic: FakeDiagnostic) => void) {
    const diagnostic = setUp(setup);
    prepare(diagnostic);
    const service = TestBed.inject(PushNotificationPermissionService);
    const seen: (string | null)[] = [];
    service.pushPermission$.subscribe((status) => seen.push(status));
    service.init();
    await settle();
    return seen;
  }

  it.each([
    ['off the device', { isDevice: false, os: null }, (): void => undefined, 'authorized'],
    ['Android, notifications on', { os: 'android' as const }, (d: FakeDiagnostic): void => void (d.notificationsEnabled = true), 'authorized'],
    ['Android, notifications off', { os: 'android' as const }, (d: FakeDiagnostic): void => void (d.notificationsEnabled = false), 'denied'],
    ['iOS, the platform text as it comes', { os: 'ios' as const }, (d: FakeDiagnostic): void => void (d.answer = 'provisional'), 'provisional'],
  ])('publishes the status %s', async (_label, setup, prepare, expected) => {
    expect(await statusAfterInit(setup, prepare)).toEqual([null, expected]);
  });

  it('publishes "denied" and rejects when the request fails, "authorized" when it succeeds', async () => {
    const diagnostic = setUp();
    const service = TestBed.inject(PushNotificationPermissionService);
    const seen: (string | null)[] = [];
    service.pushPermission$.subscribe((status) => seen.push(status));
    diagnostic.requestAnswer = new Error('refused');
    await expect(service.requestPushNotificationsPermission()).rejects.toThrow('refused');
    diagnostic.requestAnswer = 'authorized';
    await service.requestPushNotificationsPermission();
    expect(seen).toEqual([null, 'denied', 'authorized']);
  });
});
