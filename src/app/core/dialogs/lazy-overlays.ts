import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * The UI kit's toast and alert controllers for what the start-up holds: each is loaded, with its
 * component, the first time something is shown, so neither weighs on the first screen.
 */
@Injectable({ providedIn: 'root' })
export class LazyOverlays {
  private readonly injector = inject(EnvironmentInjector);
  private toastController?: Promise<ToastController>;
  private alertController?: Promise<AlertController>;

  /** Loads both once the first screen is up, so the first toast or alert does not wait for its code. */
  loadSoon(): void {
    setTimeout(() => {
      void this.toasts();
      void this.alerts();
    });
  }

  toasts(): Promise<ToastController> {
    return (this.toastController ??= import('@ionic/angular/toast-controller').then((loaded) => this.injector.get(loaded.ToastController)));
  }

  alerts(): Promise<AlertController> {
    return (this.alertController ??= import('@ionic/angular/alert-controller').then((loaded) => this.injector.get(loaded.AlertController)));
  }
}
