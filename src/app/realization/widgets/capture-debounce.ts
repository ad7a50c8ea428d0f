import { Injectable } from '@angular/core';
import { LeadingDebouncer } from '../../core/errors/leading-debouncer';

/** Taps on a capture button closer together than this open the camera once. */
export const CAPTURE_DEBOUNCE_MS = 2000;

/** One debounce for every photo slide of the page, so a burst of taps opens one camera. */
@Injectable({ providedIn: 'root' })
export class CaptureDebounce {
  private readonly debouncer = new LeadingDebouncer(CAPTURE_DEBOUNCE_MS);

  /** Runs at once unless a call came less than 2000 ms before; every call starts the 2000 ms again. */
  call(action: () => void): void {
    this.debouncer.call(action);
  }
}
