import { Injectable } from '@angular/core';
import { DeviceBridge } from '../ports/device-bridge.port';
import { HotUpdatePluginHost, KaveloHotUpdatePlugin } from '../ports/hot-update.port';
import { KaveloVolumePlugin, VolumePluginHost } from '../ports/volume.port';

/** A desktop browser has no native bridge: nothing to wait for and none of the own plug-ins. */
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

@Injectable()
export class DesktopVolumeHost extends VolumePluginHost {
  plugin(): KaveloVolumePlugin | null {
    return null;
  }
}
