/*
 * Checks when the notice opens its dialog, with every input under the test's control: a subject
 * plays the store's refusals, `ready` resolves on demand, and the fake alert records each box with
 * the function that closes it. The test goes through three stages in order, since each relies on
 * the state the last one left: refusals before the language is ready, refusals while a box is
 * open, and a refusal after it was closed.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LanguageService } from '../i18n/language.service';
import { DialogsPlugin } from '../platform/ports/dialogs.port';
import { StorageFullError } from '../platform/ports/storage-full-error';
import { DataStorage } from './data-storage.service';
import { STORAGE_FULL_MESSAGE, StorageFullNotice } from './storage-full-notice';

describe('StorageFullNotice', () => {
  it('shows one box per burst of refusals, in the phone language once it is in use, and again after the box is closed', async () => {
    const refusals = new Subject<void>();
    let languageReady!: () => void;
    const ready = new Promise<void>((resolve) => (languageReady = resolve));
    const boxes: { message: string; button?: string; close: () => void }[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: DataStorage, useValue: { storageFull$: refusals } },
        { provide: LanguageService, useValue: { ready } },
        { provide: TranslateService, useValue: { instant: (text: string) => (text === 'Ok' ? 'Ok' : `fr: ${text}`) } },
        {
          provide: DialogsPlugin,
          useValue: { alert: (message: string, _title?: string, button?: string) => new Promise<void>((close) => boxes.push({ message, button, close })) },
        },
      ],
    });
    const notice = TestBed.inject(StorageFullNotice);
    notice.listenToStore();

    refusals.next();
    refusals.next();
    expect(notice.tellIfFull(new StorageFullError('disk I/O error'))).toBe(true);
    expect(notice.tellIfFull(new Error('not found'))).toBe(false);
    await Promise.resolve();
    expect(boxes).toEqual([]);

    languageReady();
    await vi.waitFor(() => expect(boxes.map(({ message, button }) => [message, button])).toEqual([[`fr: ${STORAGE_FULL_MESSAGE}`, 'Ok']]));
    refusals.next();
    // A full timer turn lets pending promise callbacks run, so a wrongly opened second box would
    // be in the list by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(boxes).toHaveLength(1);

    boxes[0].close();
    // Closing clears the notice's `shown` a few promise steps later, and a refusal before that is
    // swallowed. So each poll refuses again until one opens box two, which then absorbs any
    // further ones.
    await vi.waitFor(async () => {
      refusals.next();
      await Promise.resolve();
      expect(boxes).toHaveLength(2);
    });
  });
});
