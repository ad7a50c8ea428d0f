import { Injectable } from '@angular/core';
import { DialogsPlugin } from '../ports/dialogs.port';

/** A desktop browser's own boxes; they show the message only. */
@Injectable()
export class DesktopDialogs extends DialogsPlugin {
  alert(message: string): Promise<void> {
    window.confirm(message);
    return Promise.resolve();
  }

  confirm(message: string): Promise<number> {
    return Promise.resolve(window.confirm(message) ? 1 : 2);
  }

  /** Whatever the browser's input box returns, null when cancelled. */
  prompt(message: string): Promise<string | null> {
    return Promise.resolve(window.prompt(message));
  }
}
