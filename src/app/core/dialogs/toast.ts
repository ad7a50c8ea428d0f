import { ToastController } from '@ionic/angular/toast-controller';

export const TOAST_DURATION_MS = 3000;

export interface ToastLook {
  durationMs?: number;
  /** An "Ok" (not translated) that closes the toast early. */
  okButton?: boolean;
}

/** A short message at the bottom, by default for 3 s with an "Ok"; the message is shown as given. */
export async function presentToast(toasts: ToastController, message: string, { durationMs = TOAST_DURATION_MS, okButton = true }: ToastLook = {}): Promise<void> {
  const toast = await toasts.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'toast-bottom',
    ...(okButton ? { buttons: [{ text: 'Ok', role: 'cancel' }] } : {}),
  });
  await toast.present();
}
