/** The unique-device-id plug-in: an id that survives reinstalls (used on iOS). */
export abstract class UniqueDeviceIdPlugin {
  abstract get(): Promise<string>;
}
