import { Injectable } from '@angular/core';
import { DeviceBridge } from '../ports/device-bridge.port';
import { HotUpdatePluginHost, KaveloHotUpdatePlugin } from '../ports/hot-update.port';
import { deviceHooks, recordCall } from './device-hooks';
import { startAppFileServer } from './web-device-file-system';

declare global {
  interface Window {
    KaveloHotUpdate?: KaveloHotUpdatePlugin;
  }
}

/** Plays the phone's native bridge: "deviceready" fires on the document once the plug-ins stand. */
@Injectable()
export class WebDeviceBridge extends DeviceBridge {
  readonly isDevice = true;
  private readonly ready: Promise<void>;

  constructor() {
    super();
    startAppFileServer();
    const delayMs = deviceHooks().script.readyDelayMs ?? 0;
    this.ready = new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
    if (delayMs >= 0) setTimeout(() => document.dispatchEvent(new Event('deviceready')), delayMs);
  }

  whenReady(): Promise<void> {
    return this.ready;
  }
}

/** The native side of the hot-update plug-in, answering as the test script says. */
@Injectable()
export class WebDeviceHotUpdateHost extends HotUpdatePluginHost {
  plugin(): KaveloHotUpdatePlugin | null {
    window.KaveloHotUpdate ??= {
      redirectIfUpdateInstalled: (minVersion, success, failure) => {
        recordCall('KaveloHotUpdate', 'redirectIfUpdateInstalled', [minVersion]);
        if (deviceHooks().script.hotUpdateInstalled) success();
        else failure('no update installed');
      },
    };
    return window.KaveloHotUpdate;
  }
}
