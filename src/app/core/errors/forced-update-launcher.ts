import { Injectable } from '@angular/core';

/**
 * Starts the installation of a required web bundle, as the hot-update service does. Until that
 * service is provided in its place, the default does nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoForcedUpdateLauncher() })
export abstract class ForcedUpdateLauncher {
  abstract forceApplicationUpdate(newVersionUrl: string): void;
}

class NoForcedUpdateLauncher extends ForcedUpdateLauncher {
  forceApplicationUpdate(_newVersionUrl: string): void {}
}
