import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../dialogs/alert.service';
import { LanguageService } from '../i18n/language.service';
import { translationKey } from '../i18n/translation-key';
import { StorageFullError } from '../platform/ports/storage-full-error';
import { DataStorage } from './data-storage.service';

export const STORAGE_FULL_MESSAGE = translationKey("Your phone's storage is full. Free some space on it, then try again.");

/**
 * Tells the user that the phone's storage refused a write: the store's (`DataStorage.storageFull$`,
 * heard from the app's start, `listenToStore`) or a file's (`tellIfFull`). A burst of failures (every statement
 * of a turn, the writes that follow while the box is open) shows one box; a failure after it was
 * closed shows it again.
 */
@Injectable({ providedIn: 'root' })
export class StorageFullNotice {
  // Taken when first needed: the file and camera services' test beds have neither a store nor dialogs.
  private readonly injector = inject(Injector);
  private shown: Promise<void> | undefined;
  private listening = false;

  listenToStore(): void {
    if (this.listening) return;
    this.listening = true;
    this.injector.get(DataStorage).storageFull$.subscribe(() => this.tell());
  }

  /** True when the failure is the phone's storage being full; then the user is told. */
  tellIfFull(error: unknown): boolean {
    if (!(error instanceof StorageFullError)) return false;
    this.tell();
    return true;
  }

  tell(): void {
    if (this.shown) return;
    // A refusal at start waits for the phone's language, so the words are the user's.
    this.shown = this.injector
      .get(LanguageService)
      .ready.then(() => {
        const translate = this.injector.get(TranslateService);
        return this.injector.get(AlertService).alert({ content: translate.instant(STORAGE_FULL_MESSAGE), button: translate.instant('Ok') });
      })
      .catch(() => undefined)
      .finally(() => (this.shown = undefined));
  }
}
