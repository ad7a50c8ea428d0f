import { deviceHooks } from './device-hooks';
import { NativeCallback, registerFakeNativeService } from './fake-native';

/** Test hooks of the volume buttons, at `window.kvlDevice.volume`. */
export interface VolumeHooks {
  /** Presses a volume button. */
  press(): void;
  /** Whether the buttons are kept from changing the volume. */
  readonly blocked: boolean;
}

declare module './device-hooks' {
  interface DeviceHooks {
    volume?: VolumeHooks;
  }
}

/** Plays the native side of `KaveloVolume`. */
export function installFakeVolumeNative(): void {
  const hooks = deviceHooks();
  if (hooks.volume) return;
  let blocked = false;
  const watchers: NativeCallback[] = [];
  hooks.volume = {
    press: () => watchers.forEach((watcher) => watcher()),
    get blocked() {
      return blocked;
    },
  };
  registerFakeNativeService('KaveloVolume', (action, _args, success, failure) => {
    switch (action) {
      case 'preventVolumeChange':
        blocked = true;
        return success();
      case 'allowVolumeChange':
        blocked = false;
        return success();
      case 'watchVolumeButtonPressed':
        watchers.push(success);
        return;
      default:
        return failure(`unknown action ${action}`);
    }
  });
}
