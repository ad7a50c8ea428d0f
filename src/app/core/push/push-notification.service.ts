/*
 * Keeps the device's registration at the server in step with the user's push settings. initPush
 * opens a plug-in session and waits for its registration event, which leads through onRegistered
 * to registerPush: hot-update check, post to the server, then memory, storage and
 * onPushInfoChanged. setPushSettings compares the wanted settings with pushInfo to choose between
 * a set-up, a new registration, an unregistration or no work. The session field marks a running
 * set-up and blocks a second one until unregisterPush clears it.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject, firstValueFrom } from 'rxjs';
import { settings } from '../../../environments/settings';
import { ApiService } from '../api/api.service';
import { AlertService } from '../dialogs/alert.service';
import { HotUpdateCheckService } from '../hot-update/hot-update-check.service';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { DiagnosticPlugin } from '../platform/ports/diagnostic.port';
import { PushNotificationEvent, PushOptions, PushPlugin, PushRegistrationEvent, PushSession } from '../platform/ports/push.port';
import { DataStorage } from '../storage/data-storage.service';
import { DEFAULT_PUSH_INFO, PushInfo, maskedToken } from './push-info';
import { CORE_STATE } from '../core.state';

export type { PushInfo } from './push-info';


const PUSH_OPTIONS: PushOptions = {
  android: { icon: 'icon_white', iconColor: '#0062A5' },
  ios: { alert: true, badge: true, sound: true },
  browser: { pushServiceURL: settings.pushServiceUrl },
};

/**
 * The push set-up and the device's registration with the server, with the distance within which
 * the user wants to hear of new missions.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly push = inject(PushPlugin);
  private readonly api = inject(ApiService);
  private readonly hotUpdateCheck = inject(HotUpdateCheckService);
  private readonly alerts = inject(AlertService);
  private readonly diagnostic = inject(DiagnosticPlugin);
  private readonly storage = inject(DataStorage);
  private readonly bridge = inject(DeviceBridge);
  private readonly zone = inject(NgZone);
  private session: PushSession | null = null;

  /**
   * Read once at construction, so the storage must be initialised before this service is first
   * injected. The spread gives the service its own copy of the defaults.
   */
  pushInfo: PushInfo = this.storage.get(CORE_STATE.pushInfo) ?? { ...DEFAULT_PUSH_INFO };
  readonly onPushInfoChanged = new BehaviorSubject<PushInfo | null>(null);
  /** The data of notifications that name a mission. */
  readonly onMissionNotification = new Subject<Record<string, unknown>>();

  constructor() {
    this.onPushInfoChanged.next(this.pushInfo);
    inject(Platform).resume.subscribe(() => {
      if (!this.session) return;
      void this.session.setApplicationIconBadgeNumber(0);
      void this.session.clearAllNotifications();
    });
  }

  /**
   * Sets the plug-in up; resolves once the device is registered, or, when the phone refuses
   * remote notifications, once push is turned off.
   */
  initPush(maxPushDistance = this.pushInfo.maxPushDistance): Promise<void> {
    if (!this.bridge.isDevice) return Promise.resolve();
    if (this.session) return Promise.reject('Push already initiated');
    const session = this.push.init(PUSH_OPTIONS);
    this.session = session;
    // Plug-in callbacks can arrive outside Angular's zone; running them inside it lets change
    // detection follow.
    session.onNotification((notification) => this.zone.run(() => this.showNotification(notification)));
    return new Promise((resolve, reject) =>
      session.onRegistration((event) => this.zone.run(() => this.onRegistered(event, maxPushDistance).then(resolve, reject))),
    );
  }

  setPushSettings({ pushActivated, maxPushDistance }: Pick<PushInfo, 'pushActivated' | 'maxPushDistance'>): Promise<void> {
    // A change of activation is handled first and takes the distance along. From true and 10 km,
    // asking for true and 40 passes this line and registers the known token with 40 below.
    if (pushActivated !== this.pushInfo.pushActivated) return pushActivated ? this.initPush(maxPushDistance) : this.unregisterPush();
    if (maxPushDistance !== this.pushInfo.maxPushDistance && this.pushInfo.pushActivated) {
      // Without a registration id there is nothing to register yet: the set-up brings one.
      const token = this.pushInfo.deviceToken;
      return token ? this.registerPush(token, maxPushDistance) : this.initPush(maxPushDistance);
    }
    return Promise.resolve();
  }

  async registerPush(deviceToken: string, maxPushDistance: number): Promise<void> {
    await this.hotUpdateCheck.updateDeviceAndCheckHotUpdate();
    await firstValueFrom(this.api.post('mobileV2/device/pushRegister', { body: { deviceToken, maxPushDistance } }));
    console.log('device register');
    // Reached only once the server has accepted, since a failed check or post rejects above and
    // leaves the old settings. A new object is built so that values published earlier do not
    // change.
    this.pushInfo = { ...this.pushInfo, deviceToken, pushActivated: true, maxPushDistance };
    this.storePushInfo();
    this.onPushInfoChanged.next(this.pushInfo);
  }

  async unregisterPush(): Promise<void> {
    await firstValueFrom(this.api.post('mobileV2/device/pushUnregister'));
    this.pushInfo = { ...this.pushInfo, pushActivated: false };
    this.storePushInfo();
    // Lets a later initPush set the plug-in up again instead of being refused.
    this.session = null;
  }

  private async onRegistered(event: PushRegistrationEvent, maxPushDistance: number): Promise<void> {
    // The masked id must come after the spread, or the event's full id would overwrite it in the
    // log. A missing id counts as empty and is logged as "***".
    console.log('Device registered', JSON.stringify({ ...event, registrationId: maskedToken(event.registrationId ?? '') }));
    if (await this.diagnostic.isRemoteNotificationsEnabled()) {
      await this.registerPush(event.registrationId, maxPushDistance);
      return;
    }
    this.pushInfo = { ...this.pushInfo, pushActivated: false };
    this.storePushInfo();
    this.onPushInfoChanged.next(this.pushInfo);
  }

  private showNotification(notification: PushNotificationEvent): void {
    const data = notification.additionalData ?? {};
    if (data.foreground) {
      void this.alerts.alert({ title: notification.title, content: notification.message });
    } else if (data.missionId !== undefined && data.missionId !== null) {
      // The timer lets the plug-in's callback finish before subscribers react to the mission.
      setTimeout(() => this.onMissionNotification.next(data));
    }
  }

  private storePushInfo(): void {
    void this.storage.setObject(CORE_STATE.pushInfo, this.pushInfo);
  }
}
