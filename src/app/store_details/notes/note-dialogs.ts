/*
 * Holds the confirmation and the success notice that the note editor shows, with the services
 * passed in by the caller.
 */
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/dialogs/alert.service';
import { presentToast } from '../../core/dialogs/toast';
import { translationKey } from '../../core/i18n/translation-key';

/** The notes' notices: 3 s at the bottom, success colour. */
export function noteToast(toasts: ToastController, translate: TranslateService, message: string): Promise<void> {
  // The message is a translation key; instant looks it up synchronously and gives the key itself
  // back when there is no translation.
  return presentToast(toasts, translate.instant(message), { color: 'success' });
}

/** Resolves on "Delete", rejects on "Cancel". */
export function confirmNoteDeletion(alertService: AlertService, translate: TranslateService): Promise<void> {
  return alertService.confirm({
    content: translate.instant(translationKey('Are you sure you want to delete this note?')),
    buttons: [translate.instant(translationKey('Delete')), translate.instant(translationKey('Cancel'))],
  });
}
