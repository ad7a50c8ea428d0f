export interface DeviceInfo {
  model: string;
  uuid: string;
  /** Operating-system version. */
  version: string;
  /** "Android", "iOS"... */
  platform: string;
}

/** The device-information plug-in; its values are known once the bridge is ready. */
export abstract class DevicePlugin {
  abstract info(): DeviceInfo;
}
