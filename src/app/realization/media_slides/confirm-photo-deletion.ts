import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/dialogs/alert.service';

/** "Delete photo": true once the user chose "Delete", false for "Cancel" or a dismissal. */
export async function confirmPhotoDeletion(alerts: AlertService, translate: TranslateService): Promise<boolean> {
  try {
    await alerts.confirm({
      title: translate.instant('Delete photo'),
      content: translate.instant('Do you really want to delete this picture?'),
      buttons: [translate.instant('Delete'), translate.instant('Cancel')],
    });
    return true;
  } catch {
    return false;
  }
}
