import { Injectable } from '@angular/core';
import { PushNotificationEvent, PushOptions, PushPlugin, PushRegistrationEvent, PushSession } from '../ports/push.port';
import { deviceHooks, recordCall } from './device-hooks';

/** Test hooks of push notifications, at `window.kvlDevice.push`. */
export interface PushHooks {
  /** Delivers a notification to the running set-up. */
  receive(notification: PushNotificationEvent): void;
}

declare module './device-hooks' {
  interface DeviceScript {
    /** The registration id the push service gives this device. */
    pushRegistrationId?: string;
  }
  interface DeviceHooks {
    push?: PushHooks;
  }
}

/** The push service registers the device right after the set-up, as a phone's would. */
@Injectable()
export class WebDevicePush extends PushPlugin {
  init(options: PushOptions): PushSession {
    recordCall('Push', 'init', [options]);
    const registrationHandlers: ((event: PushRegistrationEvent) => void)[] = [];
    const notificationHandlers: ((event: PushNotificationEvent) => void)[] = [];
    const registrationId = deviceHooks().script.pushRegistrationId ?? `web-device-push-${crypto.randomUUID()}`;
    setTimeout(() => registrationHandlers.forEach((handler) => handler({ registrationId, registrationType: 'FCM' })));
    deviceHooks().push = { receive: (notification) => notificationHandlers.forEach((handler) => handler(notification)) };
    return {
      onRegistration: (handler) => void registrationHandlers.push(handler),
      onNotification: (handler) => void notificationHandlers.push(handler),
      setApplicationIconBadgeNumber: async (count) => recordCall('Push', 'setApplicationIconBadgeNumber', [count]),
      clearAllNotifications: async () => recordCall('Push', 'clearAllNotifications', []),
    };
  }
}
