import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { presentToast } from '../../../core/dialogs/toast';

/** The server knows the identity but needs the sign-up data: the 428 body says so. */
export function isMissingProfileData(error: unknown): boolean {
  return error !== null && typeof error === 'object' && (error as { errorType?: unknown }).errorType === 'MISSING_PROFILE_DATA';
}

/** Tells the user that the provider's sign-in did not go through. */
export function presentSocialSignInFailure(toasts: ToastController, translate: TranslateService, message: string): Promise<void> {
  return presentToast(toasts, translate.instant(message));
}
