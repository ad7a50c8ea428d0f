/**
 * The native bridge. On a device the plug-ins are usable once "deviceready" has fired on the
 * document; "pause" and "resume" are dispatched on the document as well (the UI kit listens there).
 */
export abstract class DeviceBridge {
  abstract readonly isDevice: boolean;
  /** Resolves once the bridge's ready event has fired (at once in a desktop browser). */
  abstract whenReady(): Promise<void>;
}
