import type { ToastButton } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';

export const TOAST_DURATION_MS = 3000;

export interface ToastLook {
  durationMs?: number;
  /** An "Ok" (not translated) that closes the toast early. */
  okButton?: boolean;
  color?: string;
  /** A leading icon that closes the toast, with what a screen reader says of it (translated). */
  icon?: { name: string; label: string };
  /** One button in place of the "Ok", its text shown as given. */
  button?: { text: string; handler?: () => void };
}

/** A short message at the bottom, by default for 3 s with an "Ok"; the message is shown as given. */
export async function presentToast(toasts: ToastController, message: string, look: ToastLook = {}): Promise<void> {
  await showToast(toasts, message, look);
}

/** `presentToast` for a caller that dismisses the toast itself: resolves with the shown toast. */
export async function showToast(
  toasts: ToastController,
  message: string,
  { durationMs = TOAST_DURATION_MS, okButton = true, color, icon, button }: ToastLook = {},
): Promise<HTMLIonToastElement> {
  const buttons: ToastButton[] = [];
  if (icon) buttons.push({ side: 'start', icon: icon.name, role: 'cancel', htmlAttributes: { 'aria-label': icon.label } });
  if (button) buttons.push({ text: button.text, handler: button.handler });
  else if (okButton) buttons.push({ text: 'Ok', role: 'cancel' });
  const toast = await toasts.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'toast-bottom',
    ...(color ? { color } : {}),
    ...(buttons.length ? { buttons } : {}),
  });
  await toast.present();
  return toast;
}
