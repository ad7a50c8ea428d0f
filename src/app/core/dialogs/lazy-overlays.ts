import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { retryingImport } from '../shared/retrying-import';

/**
 * The UI kit's toast and alert controllers for what the start-up holds: each is loaded, with its
 * component, the first time something is shown, so neither weighs on the first screen.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(EnvironmentInjector);
  // A load that failed offline is asked for again at the next toast or alert.
  private readonly toastController = retryingImport(() =>
    import('@ionic/angular/toast-controller').then((loaded): ToastController => this.injector.get(loaded.ToastController)),
  );
  private readonly alertController = retryingImport(() =>
    import('@ionic/angular/alert-controller').then((loaded): AlertController => this.injector.get(loaded.AlertController)),
  );

  /** Loads both once the first screen is up, so the first toast or alert does not wait for its code. */
  loadSoon(): void {
    setTimeout(() => {
      // Offline, the first toast or alert asks again.
      this.toasts().catch(() => undefined);
      this.alerts().catch(() => undefined);
    });
  }

  toasts(): Promise<ToastController> {
    return this.toastController();
  }

  alerts(): Promise<AlertController> {
    return this.alertController();
  }
}
