import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/dialogs/alert.service';
import { errorBodyOf } from '../../core/errors/api-error-body';

const WRONG_COUNTRY_SPONSORSHIP = 'WRONG_COUNTRY_SPONSORSHIP';

/** The member's sponsorship: here, the explanation of a sponsor refused for being from another country. */
@Injectable({ providedIn: 'root' })
export class SponsorshipService {
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /** Explains a refused sponsor, then throws the same error on in every case. */
  catchSponsorFromAnotherCountryError(error: unknown): never {
    // A 428 reaches callers as the error body itself; other failures carry it under `error`.
    const body = isErrorBody(error) ? error : errorBodyOf(error as { error?: unknown });
    if (body.errorType === WRONG_COUNTRY_SPONSORSHIP) this.openAlertSponsorFromAnotherCountry();
    throw error;
  }

  openAlertSponsorFromAnotherCountry(): void {
    this.alertService
      .confirm({
        title: '',
        content: this.translate.instant('We are sorry, but you cannot be sponsored by someone who is from another country than yours.'),
        buttons: [this.translate.instant('More info'), this.translate.instant('Cancel')],
      })
      .catch(() => undefined);
  }
}

function isErrorBody(error: unknown): error is { errorType?: string } {
  return error !== null && typeof error === 'object' && 'errorType' in error;
}
