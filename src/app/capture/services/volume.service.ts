import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { VolumePluginHost } from '../../core/platform/ports/volume.port';

const NO_PLUGIN = 'plugin_not_installed';

/** The own volume-button plug-in (`kvl-plugin-volume`, native service `KaveloVolume`), Android and iOS. */
@Injectable({ providedIn: 'root' })
export class Volume {
  static readonly pluginName = 'Volume';
  static readonly plugin = 'kvl-plugin-volume';
  private readonly host = inject(VolumePluginHost);

  preventVolumeChange(): Promise<void> {
    return this.call('preventVolumeChange');
  }

  allowVolumeChange(): Promise<void> {
    return this.call('allowVolumeChange');
  }

  /** One value per press of a volume key. */
  watchVolumeButtonPressed(): Observable<unknown> {
    return new Observable((subscriber) => {
      const plugin = this.host.plugin();
      if (!plugin) {
        subscriber.error(NO_PLUGIN);
        return;
      }
      let open = true;
      plugin.watchVolumeButtonPressed(
        (press) => open && subscriber.next(press),
        (error) => open && subscriber.error(error),
      );
      // The native side has no way to end a watch: presses after the end are dropped here.
      return () => (open = false);
    });
  }

  private call(action: 'preventVolumeChange' | 'allowVolumeChange'): Promise<void> {
    const plugin = this.host.plugin();
    if (!plugin) return Promise.reject(NO_PLUGIN);
    return new Promise((resolve, reject) => plugin[action](() => resolve(), reject));
  }
}
