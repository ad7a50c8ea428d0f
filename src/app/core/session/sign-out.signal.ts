import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { STATE_KEYS } from '../storage/state-key';
import { writeWebState } from '../storage/web-state';

/**
 * Announces an explicit sign-out, once the phone's data of the user are wiped. Every service that
 * holds user data in memory resets on it, so the next account sees nothing of the previous one.
 */
@Injectable({ providedIn: 'root' })
export class SignOutSignal {
  private readonly keys = inject(STATE_KEYS, { optional: true }) ?? [];
  private readonly signedOutSubject = new Subject<void>();
  readonly signedOut$: Observable<void> = this.signedOutSubject.asObservable();

  /** Clears the web storage keys marked for it (the store is wiped whole by its own owner), then tells. */
  announce(): void {
    for (const key of this.keys) {
      if (key.place !== 'store' && key.onSignOut === 'clear') writeWebState(key, null);
    }
    this.signedOutSubject.next();
  }
}
