import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

const FAILURE_TOAST_DURATION_MS = 3000;

/** The server knows the identity but needs the sign-up data: the 428 body says so. */
export function isMissingProfileData(error: unknown): boolean {
  return error !== null && typeof error === 'object' && (error as { errorType?: unknown }).errorType === 'MISSING_PROFILE_DATA';
}

/** Tells the user that the provider's sign-in did not go through. */
export async function presentSocialSignInFailure(toasts: ToastController, translate: TranslateService, message: string): Promise<void> {
  const toast = await toasts.create({
    message: translate.instant(message),
    duration: FAILURE_TOAST_DURATION_MS,
    position: 'bottom',
    cssClass: 'toast-bottom',
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await toast.present();
}
