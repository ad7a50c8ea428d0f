import { Injectable, inject } from '@angular/core';
import { SignOutSignal } from '../../../core/session/sign-out.signal';
import { Visit } from '../../../visits/models/visit.model';

/**
 * The visit whose booking was stopped for missing skills while the training was offered: "Book mission"
 * of the training success page goes back to it. Kept in memory for the run only.
 */
@Injectable({ providedIn: 'root' })
export class SavedLockedVisitService {
  savedLockedVisit: Visit | undefined;

  constructor() {
    inject(SignOutSignal).signedOut$.subscribe(() => (this.savedLockedVisit = undefined));
  }
}
