export interface PushOptions {
  android: { icon: string; iconColor: string };
  ios: { alert: boolean; badge: boolean; sound: boolean };
  browser: { pushServiceURL: string };
}

export interface PushRegistrationEvent {
  /** The device's id at the push service. */
  registrationId: string;
  registrationType?: string;
}

export interface PushNotificationEvent {
  title?: string;
  message?: string;
  additionalData?: { foreground?: boolean; missionId?: unknown; [field: string]: unknown };
}

/** One set-up of the push plug-in and its events. */
export interface PushSession {
  onRegistration(handler: (event: PushRegistrationEvent) => void): void;
  onNotification(handler: (event: PushNotificationEvent) => void): void;
  setApplicationIconBadgeNumber(count: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
}

/** The push-notification plug-in; each platform takes its own part of the options. */
export abstract class PushPlugin {
  abstract init(options: PushOptions): PushSession;
}
