/*
 * Stands in for the phone's bridge in the browser: it starts the app's file server, fires
 * "deviceready" after the scripted delay, and hands out the plug-ins' own scripts. Each plug-in
 * host installs the fake native side before returning its script, so the script's calls find a
 * service to answer them.
 */
import { Injectable } from '@angular/core';
import { DeviceBridge } from '../ports/device-bridge.port';
import KaveloHotUpdate from '../../../../../plugins/kvl-plugin-hot-update/www/kavelo-hot-update.js';
import KaveloVolume from '../../../../../plugins/kvl-plugin-volume/www/kavelo-volume.js';
import { HotUpdatePluginHost, KaveloHotUpdatePlugin } from '../ports/hot-update.port';
import { KaveloVolumePlugin, VolumePluginHost } from '../ports/volume.port';
import { deviceHooks } from './device-hooks';
import { startAppFileServer } from './web-device-file-system';
import { installFakeHotUpdateNative } from './web-device-hot-update';
import { installFakeVolumeNative } from './web-device-volume';

declare global {
  interface Window {
    KaveloHotUpdate?: KaveloHotUpdatePlugin;
    KaveloVolume?: KaveloVolumePlugin;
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
    // A promise remembers the event, so `whenReady()` also resolves for callers that ask after it
    // fired.
    this.ready = new Promise((resolve) => document.addEventListener('deviceready', () => resolve(), { once: true }));
    // A delay of -1 sets no timer, leaving `whenReady()` pending unless something else dispatches
    // the event.
    if (delayMs >= 0) setTimeout(() => document.dispatchEvent(new Event('deviceready')), delayMs);
  }

  whenReady(): Promise<void> {
    return this.ready;
  }
}

/** The plug-in's own script over a native side that plays what the test script says. */
@Injectable()
export class WebDeviceHotUpdateHost extends HotUpdatePluginHost {
  plugin(): KaveloHotUpdatePlugin | null {
    installFakeHotUpdateNative();
    // An object already on `window` is kept, so one put there earlier is used instead of the
    // imported script.
    window.KaveloHotUpdate ??= KaveloHotUpdate;
    return window.KaveloHotUpdate;
  }
}

@Injectable()
export class WebDeviceVolumeHost extends VolumePluginHost {
  plugin(): KaveloVolumePlugin | null {
    installFakeVolumeNative();
    window.KaveloVolume ??= KaveloVolume;
    return window.KaveloVolume;
  }
}
