import { ToastController } from '@ionic/angular/toast-controller';

const CONFIRMATION_TOAST_DURATION_MS = 3000;

/** A short message at the bottom for 3 s, with an "Ok" (not translated) that closes it. */
export async function presentConfirmationToast(toasts: ToastController, message: string): Promise<void> {
  const toast = await toasts.create({
    message,
    duration: CONFIRMATION_TOAST_DURATION_MS,
    position: 'bottom',
    cssClass: 'toast-bottom',
    buttons: [{ text: 'Ok', role: 'cancel' }],
  });
  await toast.present();
}
