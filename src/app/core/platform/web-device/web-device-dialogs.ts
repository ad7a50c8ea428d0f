import { Injectable, inject } from '@angular/core';
import { LazyOverlays } from '../../dialogs/lazy-overlays';
import { HandledError } from '../../errors/handled-error';
import { DialogsPlugin } from '../ports/dialogs.port';
import { recordCall } from './device-hooks';

const DEFAULT_BUTTON = 'OK';
const DEFAULT_CONFIRM_BUTTONS = ['OK', 'Cancel'];

/** The phone's system boxes, played by the UI kit's alerts; messages are shown as text. */
@Injectable()
export class WebDeviceDialogs extends DialogsPlugin {
  private readonly overlays = inject(LazyOverlays);

  async alert(message: string, title?: string, buttonName = DEFAULT_BUTTON): Promise<void> {
    recordCall('Dialogs', 'alert', [message, title, buttonName]);
    const alert = await (await this.overlays.alerts()).create({ header: title, message, buttons: [buttonName], backdropDismiss: false });
    await alert.present();
    await alert.onDidDismiss();
  }

  /** As the phone's box, answers when a button is pressed, not once the box has faded out. */
  async confirm(message: string, title?: string, buttonLabels: readonly string[] = DEFAULT_CONFIRM_BUTTONS): Promise<number> {
    recordCall('Dialogs', 'confirm', [message, title, buttonLabels]);
    let answer!: (pressed: number) => void;
    const answered = new Promise<number>((resolve) => (answer = resolve));
    const alert = await (await this.overlays.alerts()).create({
      header: title,
      message,
      buttons: buttonLabels.map((text, index) => ({ text, handler: () => answer(index + 1) })),
    });
    await alert.present();
    void alert.onDidDismiss().then(() => answer(0));
    return answered;
  }

  /** As on the phone: the text counts only when given with the second button. */
  async prompt(message: string, title?: string, buttonLabels: readonly string[] = DEFAULT_CONFIRM_BUTTONS): Promise<string | null> {
    recordCall('Dialogs', 'prompt', [message, title, buttonLabels]);
    let pressed = 0;
    const alert = await (await this.overlays.alerts()).create({
      header: title,
      message,
      inputs: [{ name: 'text', type: 'text' }],
      buttons: buttonLabels.map((text, index) => ({ text, handler: () => void (pressed = index + 1) })),
    });
    await alert.present();
    const { data } = await alert.onDidDismiss<{ values?: { text?: string } }>();
    const text = data?.values?.text ?? '';
    if (pressed === 2 && text) return text;
    throw new HandledError('prompt left without a text');
  }
}
