import { Injectable } from '@angular/core';
import { DeviceBridge } from '../ports/device-bridge.port';
import { HotUpdatePluginHost, KaveloHotUpdatePlugin } from '../ports/hot-update.port';

/** A desktop browser has no native bridge: nothing to wait for and no hot-update plug-in. */
@Injectable()
export class DesktopBridge extends DeviceBridge {
  readonly isDevice = false;
  whenReady(): Promise<void> {
    return Promise.resolve();
  }
}

@Injectable()
export class DesktopHotUpdateHost extends HotUpdatePluginHost {
  plugin(): KaveloHotUpdatePlugin | null {
    return null;
  }
}
