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

  alert(options: DialogOptions): Promise<void> {
    return this.dialogs.alert(options.content ?? '', options.title, options.button);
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
