/*
 * Answers permission questions in the words of the current OS's plug-in, and plays permission
 * requests with the browser's own prompts. Most queries and requests run through two private
 * helpers, which record the call, fail if that permission is marked failing, and prefer a test's
 * status to the browser's state. The hooks published by the constructor change the same maps and
 * set those helpers read, so a change counts from the next call. The camera and GPS checks take
 * their answers elsewhere.
 */
import { Injectable, inject } from '@angular/core';
import { DEVICE_OS, DeviceOs } from '../device-os';
import { DiagnosticPlugin, RemoteNotificationType } from '../ports/diagnostic.port';
import { GeolocationPlugin } from '../ports/geolocation.port';
import { deviceHooks, recordCall } from './device-hooks';
import { WebDeviceGeolocation } from './web-device-geolocation';

export type PermissionKind = 'location' | 'microphone' | 'externalStorage' | 'remoteNotifications';

/** Test hooks of the permission statuses, at `window.kvlDevice.permissions`. */
export interface PermissionHooks {
  /** The platform status the plug-in answers from now on; null follows the browser's permission state again. */
  setStatus(kind: PermissionKind, status: string | null): void;
  /** The platform status a request answers (as if the user answered the consent dialog). */
  setRequestAnswer(kind: PermissionKind, status: string | null): void;
  /** Makes the plug-in's calls for this permission fail. */
  setFailing(kind: PermissionKind, failing: boolean): void;
}

declare module './device-hooks' {
  interface DeviceScript {
    permissionStatuses?: Partial<Record<PermissionKind, string>>;
    permissionRequestAnswers?: Partial<Record<PermissionKind, string>>;
    failingPermissions?: PermissionKind[];
  }
  // Optional because the hooks exist only once the diagnostic service has been constructed.
  interface DeviceHooks {
    permissions?: PermissionHooks;
  }
}

type BrowserState = 'granted' | 'denied' | 'prompt';

/** How each OS's diagnostic plug-in words the browser's three permission states. */
const PLATFORM_WORDING: Record<DeviceOs, Record<BrowserState, { location: string; other: string }>> = {
  android: {
    granted: { location: 'GRANTED', other: 'GRANTED' },
    denied: { location: 'DENIED_ALWAYS', other: 'DENIED_ALWAYS' },
    prompt: { location: 'NOT_REQUESTED', other: 'NOT_REQUESTED' },
  },
  ios: {
    granted: { location: 'authorized_when_in_use', other: 'authorized' },
    denied: { location: 'denied_always', other: 'denied' },
    prompt: { location: 'not_determined', other: 'not_determined' },
  },
};

/**
 * External storage has no entry on purpose: the lookup below takes a missing name as granted.
 */
const BROWSER_PERMISSION: Partial<Record<PermissionKind, PermissionName>> = {
  location: 'geolocation',
  microphone: 'microphone' as PermissionName,
  remoteNotifications: 'notifications',
};

/**
 * The diagnostic plug-in answers from the browser's permission state, unless a test scripted a
 * platform status; requests show the browser's own prompt.
 */
@Injectable()
export class WebDeviceDiagnostic extends DiagnosticPlugin {
  /**
   * Without a device OS the Android wording is used.
   */
  private readonly os = inject(DEVICE_OS) ?? 'android';
  private readonly geolocation = inject(GeolocationPlugin);
  /**
   * These are copies taken at construction: editing the script's objects later has no effect here,
   * so a running test has to use the hooks.
   */
  private readonly statuses = new Map(Object.entries(deviceHooks().script.permissionStatuses ?? {}) as [PermissionKind, string][]);
  private readonly requestAnswers = new Map(Object.entries(deviceHooks().script.permissionRequestAnswers ?? {}) as [PermissionKind, string][]);
  private readonly failing = new Set<PermissionKind>(deviceHooks().script.failingPermissions ?? []);

  constructor() {
    super();
    // The arrow functions keep `this`, so the hooks act on this instance; constructing another one
    // replaces them. Null deletes the entry instead of storing it, which brings the fallback to
    // the browser back.
    deviceHooks().permissions = {
      setStatus: (kind, status) => void (status === null ? this.statuses.delete(kind) : this.statuses.set(kind, status)),
      setRequestAnswer: (kind, status) => void (status === null ? this.requestAnswers.delete(kind) : this.requestAnswers.set(kind, status)),
      setFailing: (kind, failing) => void (failing ? this.failing.add(kind) : this.failing.delete(kind)),
    };
  }

  getLocationAuthorizationStatus() { return this.status('location', 'getLocationAuthorizationStatus'); }
  requestLocationAuthorization() {
    // Both callbacks resolve, because a refusal is an answer and not a failure. The position is
    // dropped; the call only makes the browser prompt, and the status is read afterwards.
    return this.request('location', 'requestLocationAuthorization', () => new Promise<void>((resolve) =>
      navigator.geolocation.getCurrentPosition(() => resolve(), () => resolve()),
    ));
  }
  getMicrophoneAuthorizationStatus() { return this.status('microphone', 'getMicrophoneAuthorizationStatus'); }
  requestMicrophoneAuthorization() {
    return this.request('microphone', 'requestMicrophoneAuthorization', async () => {
      // A refusal becomes null, and a browser without media devices gives undefined; either way
      // the request goes on to report the status.
      const stream = await navigator.mediaDevices?.getUserMedia({ audio: true }).catch(() => null);
      // The stream was opened only to prompt, so its tracks are stopped; otherwise the microphone
      // would stay in use.
      stream?.getTracks().forEach((track) => track.stop());
    });
  }
  getExternalStorageAuthorizationStatus() { return this.status('externalStorage', 'getExternalStorageAuthorizationStatus'); }
  /**
   * There is nothing to prompt for, so an unscripted request answers the granted wording:
   * "GRANTED" on Android, "authorized" on iOS.
   */
  requestExternalStorageAuthorization() { return this.request('externalStorage', 'requestExternalStorageAuthorization', async () => undefined); }

  /** The script's answer, else the browser's camera permission. */
  async isCameraAuthorized(externalStorage: boolean): Promise<boolean> {
    recordCall('Diagnostic', 'isCameraAuthorized', [externalStorage]);
    const answer = deviceHooks().script['cameraAuthorized'];
    // Any scripted value other than a boolean is ignored, and the browser is asked.
    if (typeof answer === 'boolean') return answer;
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted';
    } catch {
      // A browser that cannot query the camera permission rejects, which counts as not authorized,
      // as does a state of "prompt".
      return false;
    }
  }

  async isLocationAuthorized(): Promise<boolean> {
    const status = await this.status('location', 'isLocationAuthorized');
    // Compares with the OS's exact granted word, so a status scripted for iOS has to be
    // "authorized_when_in_use" to count here.
    return status === this.wording('granted', 'location');
  }

  async isGpsLocationEnabled(): Promise<boolean> {
    recordCall('Diagnostic', 'isGpsLocationEnabled', []);
    // The GPS switch belongs to the web geolocation, so its test hook also changes this answer;
    // with any other implementation GPS counts as on.
    return this.geolocation instanceof WebDeviceGeolocation ? this.geolocation.isGpsEnabled() : true;
  }

  async isRemoteNotificationsEnabled(): Promise<boolean> {
    const status = await this.status('remoteNotifications', 'isRemoteNotificationsEnabled');
    return status === this.wording('granted', 'remoteNotifications');
  }

  getRemoteNotificationsAuthorizationStatus() {
    return this.status('remoteNotifications', 'getRemoteNotificationsAuthorizationStatus');
  }

  requestRemoteNotificationsAuthorization(types: RemoteNotificationType[]) {
    // The types are only recorded, since the browser's prompt takes none. A missing Notification
    // API or a failed prompt is passed over, and the status read afterwards gives the answer.
    return this.request('remoteNotifications', 'requestRemoteNotificationsAuthorization', async () => {
      await globalThis.Notification?.requestPermission().catch(() => undefined);
    }, [types]);
  }

  /**
   * Nothing is opened: the recorded call is the only effect.
   */
  async switchToSettings(): Promise<void> { recordCall('Diagnostic', 'switchToSettings', []); }
  async switchToLocationSettings(): Promise<void> { recordCall('Diagnostic', 'switchToLocationSettings', []); }

  private async status(kind: PermissionKind, method: string): Promise<string> {
    // Recorded before the failure check, so that a failing call shows up in the record too.
    recordCall('Diagnostic', method, []);
    if (this.failing.has(kind)) throw new Error(`${method} failed`);
    return this.currentStatus(kind);
  }

  private async currentStatus(kind: PermissionKind): Promise<string> {
    // A scripted status is returned word for word, without translation. A browser state is
    // translated: a denied microphone reads "DENIED_ALWAYS" on Android and "denied" on iOS.
    return this.statuses.get(kind) ?? this.wording(await browserState(kind), kind);
  }

  private async request(kind: PermissionKind, method: string, askBrowser: () => Promise<void>, args: unknown[] = []): Promise<string> {
    recordCall('Diagnostic', method, args);
    if (this.failing.has(kind)) throw new Error(`${method} failed`);
    const answer = this.requestAnswers.get(kind);
    if (answer !== undefined) {
      // Stored as the status too, so that later queries agree with what the user is supposed to
      // have answered.
      this.statuses.set(kind, answer);
      return answer;
    }
    // A scripted status already decides the result, so the browser's prompt is skipped.
    if (!this.statuses.has(kind)) await askBrowser();
    return this.currentStatus(kind);
  }

  private wording(state: BrowserState, kind: PermissionKind): string {
    const words = PLATFORM_WORDING[this.os][state];
    // The two words differ only on iOS, where granted is "authorized_when_in_use" for location and
    // "authorized" for the rest.
    return kind === 'location' ? words.location : words.other;
  }
}

/** The browser has no external storage to ask for: it is always granted there. */
async function browserState(kind: PermissionKind): Promise<BrowserState> {
  const name = BROWSER_PERMISSION[kind];
  if (!name) return 'granted';
  try {
    return (await navigator.permissions.query({ name })).state;
  } catch {
    // A browser that does not know the permission name rejects the query; the permission then
    // reads as not yet requested, not as denied.
    return 'prompt';
  }
}
