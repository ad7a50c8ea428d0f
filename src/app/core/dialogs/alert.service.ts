import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { HandledError } from '../errors/handled-error';
import { DialogsPlugin } from '../platform/ports/dialogs.port';
import { DialogOptions } from './dialog-options';

export type { DialogOptions } from './dialog-options';

/**
 * Blocking system dialogs. A question is a promise: resolved for the first, accepting button,
 * rejected with a `HandledError` for any other way out, so callers that ignore it stay quiet.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly dialogs = inject(DialogsPlugin);
  private readonly translate = inject(TranslateService);
  /** The alerts on screen by what they show: one failure seen twice is one box to close. */
  private readonly openAlerts = new Map<string, Promise<void>>();

  /** An alert identical to one still open is not shown again; its caller hears when that one closes. */
  alert(options: DialogOptions): Promise<void> {
    const content = options.content ?? '';
    const key = JSON.stringify([options.title, content, options.button]);
    const open = this.openAlerts.get(key);
    if (open) return open;
    const shown = this.dialogs.alert(content, options.title, options.button).finally(() => this.openAlerts.delete(key));
    this.openAlerts.set(key, shown);
    return shown;
  }

  async confirm(options: DialogOptions): Promise<void> {
    const pressed = await this.dialogs.confirm(options.content ?? '', options.title, options.buttons);
    if (pressed !== 1) throw new HandledError('dialog refused');
  }

  prompt(options: DialogOptions): Promise<string | null> {
    return this.dialogs.prompt(options.content ?? '', options.title, options.buttons);
  }

  confirmUnsavedChanges(): Promise<void> {
    return this.confirm({
      title: this.translate.instant('Unsaved modifications'),
      content: this.translate.instant('There are pending changes. Do you want to proceed without saving?'),
      buttons: [this.translate.instant('Yes'), this.translate.instant('No')],
    });
  }
}
