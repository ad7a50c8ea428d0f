import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthStorage } from '../../core/auth/auth-storage.service';
import { AuthScreen } from './auth-screen';
import { AuthModal } from './auth.modal';

export interface AuthModalOptions {
  authScreen?: AuthScreen;
  displayWarningText?: boolean;
  emailLogin?: boolean;
  socialLogin?: boolean;
  canSignUp?: boolean;
}

/** Opens the auth modal when an action needs an account. */
@Injectable({ providedIn: 'root' })
export class AuthModalOpenerService {
  private readonly authStorage = inject(AuthStorage);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);

  /** True while a modal this service opened is shown; the mission maps stop taking touches then. */
  authModalOpen = false;

  /**
   * Resolves once somebody is signed in: at once when already so, else after a connection in the
   * modal. A cancelled modal leaves it pending for good, so the caller's action never runs.
   */
  async onConnected(): Promise<void> {
    if (this.authStorage.connected) return;
    const modal = await this.modalController.create({ component: AuthModal, componentProps: { displayWarningText: true } });
    this.authModalOpen = true;
    await modal.present();
    const { data: connected } = await modal.onDidDismiss<boolean>();
    this.authModalOpen = false;
    if (connected) return;
    await new Promise<never>(() => undefined);
  }

  async connectAndRedirect(options: AuthModalOptions & { nextPageUrl: string }): Promise<void> {
    const { nextPageUrl, ...inputs } = options;
    const modal = await this.modalController.create({ component: AuthModal, componentProps: inputs });
    this.authModalOpen = true;
    void modal.onWillDismiss<boolean>().then(({ data: connected }) => {
      this.authModalOpen = false;
      if (connected) void this.navController.navigateRoot(nextPageUrl);
    });
    await modal.present();
  }
}
