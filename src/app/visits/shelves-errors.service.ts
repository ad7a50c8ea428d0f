import { Injectable, inject } from '@angular/core';
import { Observable, defer, of, tap } from 'rxjs';
import { ApiService } from '../core/api/api.service';

/** Why shelf photos can be sent back, by reason key; "OTHER" stands for the reviewer's own comment. */
export type RejectedShelvesReasons = Record<string, { label: string; [field: string]: unknown }>;

export const OTHER_SHELVES_REASON = 'OTHER';

/** The server's rejection reasons, asked once per run; they hold no user data, so sign-out keeps them. */
@Injectable({ providedIn: 'root' })
export class ShelvesErrorsService {
  private readonly api = inject(ApiService);
  private reasons: RejectedShelvesReasons | null = null;

  fetchShelvesErrors(): Observable<RejectedShelvesReasons> {
    return defer(() =>
      this.reasons
        ? of(this.reasons)
        : this.api.get<RejectedShelvesReasons>('rejectedShelvesReasons').pipe(tap((reasons) => (this.reasons = reasons))),
    );
  }
}
