/** The permission-diagnostic plug-in: platform authorization statuses and the system settings pages. */
export abstract class DiagnosticPlugin {
  /** Whether the camera may be used; `externalStorage` also asks for the storage permission on Android. */
  abstract isCameraAuthorized(externalStorage: boolean): Promise<boolean>;
  abstract getLocationAuthorizationStatus(): Promise<string>;
  abstract requestLocationAuthorization(): Promise<string>;
  abstract getMicrophoneAuthorizationStatus(): Promise<string>;
  abstract requestMicrophoneAuthorization(): Promise<string>;
  abstract getExternalStorageAuthorizationStatus(): Promise<string>;
  abstract requestExternalStorageAuthorization(): Promise<string>;
  /** iOS: whether the app may use the location. */
  abstract isLocationAuthorized(): Promise<boolean>;
  /** Android: whether the GPS location provider is on. */
  abstract isGpsLocationEnabled(): Promise<boolean>;
  abstract isRemoteNotificationsEnabled(): Promise<boolean>;
  /** iOS: the remote-notification authorization status text. */
  abstract getRemoteNotificationsAuthorizationStatus(): Promise<string>;
  abstract requestRemoteNotificationsAuthorization(types: RemoteNotificationType[]): Promise<string>;
  /** The app's own page of the system settings ("application_details"). */
  abstract switchToSettings(): Promise<void>;
  /** The system location settings. */
  abstract switchToLocationSettings(): Promise<void>;
}

export type RemoteNotificationType = 'alert' | 'sound' | 'badge';
