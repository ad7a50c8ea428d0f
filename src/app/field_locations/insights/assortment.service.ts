/*
 * Sends a product's corrected assortment to the server and holds one in-memory flag that callers
 * set; sign-out clears it, so the next account does not inherit the previous one's permission.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { SignOutSignal } from '../../core/session/sign-out.signal';
import { Assortment } from '../models/insight.model';

/** Presence corrections of a product, and whether the insight pages may offer them. */
@Injectable({ providedIn: 'root' })
export class AssortmentService {
  private readonly api = inject(ApiService);

  /**
   * Undefined until it is set and again after sign-out, which keeps "not known yet" apart from a
   * refusal.
   */
  allowAssortmentUpdate: boolean | undefined;

  constructor() {
    inject(SignOutSignal).signedOut$.subscribe(() => (this.allowAssortmentUpdate = undefined));
  }

  patchAssortment(assortmentId: number, assortment: Assortment): Promise<Assortment> {
    return firstValueFrom(this.api.patch<Assortment>(`assortment/${encodeURIComponent(assortmentId)}`, { body: assortment }));
  }

  setAllowAssortmentUpdate(allow: boolean): void {
    this.allowAssortmentUpdate = allow;
  }
}
