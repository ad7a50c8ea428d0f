/** What the app tells the server about the device it runs on; fields not known yet are absent. */
export interface UserData {
  appVersion: string;
  appName: string;
  deviceModel?: string;
  uuid?: string;
  osVersion?: string;
  country?: string;
  /** Whether a heading sensor answered. */
  compass?: boolean;
  os?: 'ANDROID' | 'IPHONE';
  /** Pixels of the largest picture the camera takes. */
  maxCameraResolution?: number;
  longitude?: number;
  latitude?: number;
}

/**
 * The record as the JSON text of a header. Header values must be Latin-1, so anything beyond
 * ASCII goes as a JSON escape: the same record once parsed.
 */
export function serializeUserData(userData: UserData): string {
  return JSON.stringify(userData).replace(/[\u007f-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
