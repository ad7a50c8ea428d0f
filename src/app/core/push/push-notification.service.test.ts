import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { configureApiTestBed } from '../../../testing/api-test-bed';
import { MemorySqlitePlugin } from '../../../testing/memory-sqlite.plugin';
import { standIn, uniquePath } from '../../../testing/stand-in-server';
import { AuthStorage } from '../auth/auth-storage.service';
import { UserDataBuilder } from '../device/user-data-builder.service';
import { HotUpdateCheckService } from '../hot-update/hot-update-check.service';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { DevicePlugin } from '../platform/ports/device.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { PushNotificationEvent, PushOptions, PushPlugin, PushRegistrationEvent } from '../platform/ports/push.port';
import { DataStorage } from '../storage/data-storage.service';
import { PushInfo } from './push-info';
import { PushNotificationService } from './push-notification.service';
import { CORE_STATE } from '../core.state';

/** The push plug-in: each set-up is kept so the test can play its events. */
class FakePush {
  /**
   * One entry per init call, so the length tells how often the service set the plug-in up, and
   * setUps[0] is the first session.
   */
  readonly setUps: { options: PushOptions; register: (event: PushRegistrationEvent) => void; notify: (event: PushNotificationEvent) => void }[] = [];
  readonly calls: string[] = [];
  init(options: PushOptions) {
    // The handlers start as functions that do nothing, so playing an event before the service has
    // subscribed is harmless and simply has no effect.
    const setUp = { options, register: (_event: PushRegistrationEvent) => {}, notify: (_event: PushNotificationEvent) => {} };
    this.setUps.push(setUp);
    return {
      onRegistration: (handler: (event: PushRegistrationEvent) => void) => void (setUp.register = handler),
      onNotification: (handler: (event: PushNotificationEvent) => void) => void (setUp.notify = handler),
      setApplicationIconBadgeNumber: (count: number) => (this.calls.push(`badge ${count}`), Promise.resolve()),
      clearAllNotifications: () => (this.calls.push('clear'), Promise.resolve()),
    };
  }
}

const REGISTER_PATH = '/api/mobileV2/device/push';

/**
 * The defaults describe a device with no stored settings and with notifications allowed; a test
 * names only what differs.
 */
async function setUp({ isDevice = true, stored = null as PushInfo | null, notificationsEnabled = true } = {}) {
  const push = new FakePush();
  // The promise executor runs at once, so finishCheck is assigned before setUp returns. Until a
  // test calls it, registerPush stays waiting and posts nothing.
  let finishCheck!: () => void;
  const check = new Promise<void>((resolve) => (finishCheck = resolve));
  const sqlite = new MemorySqlitePlugin();
  // The same uuid goes into the fake device and the user data, and requests() looks for it in the
  // user-data header to leave out the requests of other set-ups.
  const uuid = uniquePath('push-device');
  const bed = configureApiTestBed({
    sqlite,
    providers: [
      { provide: DevicePlugin, useValue: { info: () => ({ model: 'Pixel', uuid, version: '14', platform: 'Android' }) } },
      { provide: PushPlugin, useValue: push },
      { provide: DeviceBridge, useValue: { isDevice, whenReady: () => Promise.resolve() } },
      { provide: HotUpdateCheckService, useValue: { updateDeviceAndCheckHotUpdate: () => check } },
    ],
  });
  const diagnostic = TestBed.inject(DiagnosticPlugin);
  vi.spyOn(diagnostic, 'isRemoteNotificationsEnabled').mockResolvedValue(notificationsEnabled);
  const storage = TestBed.inject(DataStorage);
  await storage.init('push-test.db');
  // Must come before the service is injected below: the service reads its stored settings once,
  // while it is constructed.
  if (stored) await storage.setObject(CORE_STATE.pushInfo, stored);
  await TestBed.inject(AuthStorage).init();
  TestBed.inject(AuthStorage).setBearerAuth({ authenticationToken: await standIn.tokenFor(1) });
  TestBed.inject(UserDataBuilder).userData.uuid = uuid;
  const service = TestBed.inject(PushNotificationService);
  const requests = async () =>
    (await standIn.requestsUnder(REGISTER_PATH)).filter((request) => JSON.parse(request.headers['user-data'] ?? '{}').uuid === uuid);
  const storedInfo = () => storage.get(CORE_STATE.pushInfo);
  return { service, push, finishCheck, requests, storedInfo, bed, storage };
}

describe('PushNotificationService', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The defaults live in memory alone: storage still answers null until a registration, a refusal
  // or an unregistration writes the settings.
  it('starts from push activated within 10 km, without writing it', async () => {
    const { service, storedInfo } = await setUp();
    expect(service.pushInfo).toEqual({ pushActivated: true, maxPushDistance: 10 });
    expect(await firstValueFrom(service.onPushInfoChanged)).toEqual({ pushActivated: true, maxPushDistance: 10 });
    expect(storedInfo()).toBeNull();
  });

  it('registers the device after the hot-update check, then stores and publishes the settings', async () => {
    const { service, push, finishCheck, requests, storedInfo } = await setUp();
    const published: (PushInfo | null)[] = [];
    service.onPushInfoChanged.subscribe((info) => published.push(info));
    // Not awaited here, because the promise settles only after the registration event played
    // below. The plug-in's init and both subscriptions run synchronously, so setUps[0] is ready on
    // the next line.
    const done = service.initPush(25);
    expect(push.setUps.map((setUp) => setUp.options)).toEqual([
      { android: { icon: 'icon_white', iconColor: '#0062A5' }, ios: { alert: true, badge: true, sound: true }, browser: { pushServiceURL: '' } },
    ]);
    const registrationId = 'fcm-registration-id-0123456789abcdef';
    push.setUps[0].register({ registrationId });
    // Leaves a request sent too early the time to arrive; without the pause the empty list would
    // prove little about waiting for the check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(await requests()).toEqual([]);
    finishCheck();
    await done;
    const [request] = await requests();
    expect([request.path, request.status, request.body]).toEqual(['/api/mobileV2/device/pushRegister', 200, { deviceToken: registrationId, maxPushDistance: 25 }]);
    const expected = { pushActivated: true, maxPushDistance: 25, deviceToken: registrationId };
    expect([service.pushInfo, storedInfo(), published.at(-1)]).toEqual([expected, expected, expected]);
    // The id has 36 characters, so maskedToken logs "fcm-re…(36 chars)" and the full id must not
    // turn up in any logged argument.
    const logged = vi.mocked(console.log).mock.calls.flat().join(' ');
    expect(logged).toContain('Device registered');
    expect(logged).not.toContain(registrationId);
  });

  it('turns push off without telling the server when the phone refuses notifications', async () => {
    const { service, push, finishCheck, requests, storedInfo } = await setUp({ notificationsEnabled: false });
    // The check is released first, so the missing request can only come from the refusal and not
    // from a registration still waiting.
    finishCheck();
    const done = service.initPush();
    push.setUps[0].register({ registrationId: 'fcm-registration-id-refused' });
    await done;
    expect(storedInfo()).toEqual({ pushActivated: false, maxPushDistance: 10 });
    expect(await requests()).toEqual([]);
  });

  it('refuses a second set-up, and sets up again after unregistering', async () => {
    const { service, push, finishCheck, requests, storedInfo } = await setUp();
    finishCheck();
    const first = service.initPush();
    // The session is kept as soon as the first call starts, so the second is refused even though
    // no registration event has come yet. The reason is a plain string, hence toBe.
    await expect(service.initPush()).rejects.toBe('Push already initiated');
    push.setUps[0].register({ registrationId: 'fcm-registration-id-first' });
    await first;
    // pushActivated goes from true to false, which leads to unregisterPush; that also drops the
    // session and so allows the set-up below.
    await service.setPushSettings({ pushActivated: false, maxPushDistance: 10 });
    expect((await requests()).map((request) => [request.path, request.body])).toEqual([
      ['/api/mobileV2/device/pushRegister', { deviceToken: 'fcm-registration-id-first', maxPushDistance: 10 }],
      ['/api/mobileV2/device/pushUnregister', null],
    ]);
    expect(storedInfo()).toMatchObject({ pushActivated: false });
    // No registration event is played for this set-up, so its promise stays pending; the test only
    // counts the plug-in's init calls.
    void service.initPush();
    expect(push.setUps).toHaveLength(2);
  });

  // With 10 km stored, asking for 10 changes nothing and posts nothing, while 40 posts the stored
  // token again with the new distance. Neither row needs a plug-in set-up, as the token is already
  // known.
  it.each([
    ['the same settings', { pushActivated: true, maxPushDistance: 10 }, []],
    ['a new distance', { pushActivated: true, maxPushDistance: 40 }, [{ deviceToken: 'stored-token-123456789', maxPushDistance: 40 }]],
  ])('with %s, registers %j', async (_label, settings, bodies) => {
    const { service, finishCheck, requests, storedInfo } = await setUp({
      stored: { pushActivated: true, maxPushDistance: 10, deviceToken: 'stored-token-123456789' },
    });
    finishCheck();
    await service.setPushSettings(settings);
    expect((await requests()).map((request) => request.body)).toEqual(bodies);
    expect(storedInfo()).toMatchObject(settings);
  });

  it('keeps the settings when the server refuses the registration', async () => {
    const stored = { pushActivated: true, maxPushDistance: 10, deviceToken: 'stored-token-123456789' };
    const { service, finishCheck, storedInfo } = await setUp({ stored });
    finishCheck();
    await standIn.addFault({ path: '/api/mobileV2/device/pushRegister', status: 500, body: { details: 'down' }, times: 1 });
    // The failed post ends registerPush before it changes anything, so memory and storage both
    // keep 10 and never show 99.
    await expect(service.setPushSettings({ pushActivated: true, maxPushDistance: 99 })).rejects.toBeDefined();
    expect([service.pushInfo, storedInfo()]).toEqual([stored, stored]);
  });

  it('shows a notification that comes while the app is open, passes on one that names a mission, and clears the tray on resume', async () => {
    const { service, push, bed } = await setUp();
    void service.initPush();
    const missions: unknown[] = [];
    service.onMissionNotification.subscribe((data) => missions.push(data));
    // The foreground flag wins: mission 7 is shown as an alert and not passed on. Mission 8 has no
    // flag, so it is passed on without an alert, and the third notification has neither and is
    // dropped.
    push.setUps[0].notify({ title: 'New mission', message: 'Near you', additionalData: { foreground: true, missionId: 7 } });
    push.setUps[0].notify({ title: 'Ignored', additionalData: { missionId: 8 } });
    push.setUps[0].notify({ title: 'No mission', additionalData: {} });
    // Still empty at this point, because the service emits mission data from a timer and not
    // within the notification callback.
    expect(missions).toEqual([]);
    await vi.waitFor(() => expect(missions).toEqual([{ missionId: 8 }]));
    expect(bed.dialogs.shown).toEqual([{ kind: 'alert', title: 'New mission', message: 'Near you', buttons: undefined }]);
    // The session exists since initPush was called, although no registration came, so resuming
    // resets the badge and then clears the tray.
    document.dispatchEvent(new Event('resume'));
    expect(push.calls).toEqual(['badge 0', 'clear']);
  });

  it('sets nothing up off the device', async () => {
    const { service, push } = await setUp({ isDevice: false });
    await service.initPush();
    expect(push.setUps).toEqual([]);
  });
});
