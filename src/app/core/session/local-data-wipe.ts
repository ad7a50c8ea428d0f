import { Injectable, Injector, inject } from '@angular/core';
import { AuthStorage } from '../auth/auth-storage.service';
import { CORE_STATE } from '../core.state';
import { FileService } from '../files/file.service';
import { DataStorage } from '../storage/data-storage.service';

/**
 * Removes the signed-out user's data from the phone: the store, the private directory and the
 * stored token. The store is emptied and marked in one transaction, before the files or the token
 * are touched, so a kill at any moment leaves either the whole signed-in state or the mark, and the
 * next start finishes a marked wipe before anything reads the store or the files.
 */
@Injectable({ providedIn: 'root' })
export class LocalDataWipe {
  private readonly dataStorage = inject(DataStorage);
  /** The file service is only needed once a wipe runs: a start with none due does without it. */
  private readonly injector = inject(Injector);
  private readonly authStorage = inject(AuthStorage);

  /** Empties the store at once; `marked` settles once the emptied, marked store is on disk. */
  run(): { marked: Promise<unknown>; done: Promise<void> } {
    // Sent in the same turn, the clear and the mark share one transaction.
    const marked = Promise.all([this.dataStorage.clearData(), this.dataStorage.set(CORE_STATE.wipeDue, new Date().toISOString())]);
    return { marked, done: marked.then(() => this.removeFilesAndToken()) };
  }

  /** At start, right after the store is open: ends a wipe a kill cut short. */
  async finishIfDue(): Promise<void> {
    if (this.dataStorage.getString(CORE_STATE.wipeDue) === null) return;
    await this.run().done;
  }

  /** The mark goes whatever fails, so a part that cannot be removed never wipes every later start. */
  private async removeFilesAndToken(): Promise<void> {
    const outcomes = await Promise.allSettled([this.injector.get(FileService).deleteAllPictures(), this.authStorage.removeStoredToken()]);
    await this.dataStorage.set(CORE_STATE.wipeDue, null);
    const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failure) throw failure.reason;
  }
}
