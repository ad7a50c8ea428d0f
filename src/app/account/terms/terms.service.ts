import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';

/** The terms as the server sends them: an HTML fragment. */
export interface Terms {
  contentHTML: string;
}

/**
 * The terms text, loaded once per run by whichever loader succeeds first, the acceptance, and the
 * check for new terms (a 428 "TERMS" rejection while new terms wait).
 */
@Injectable({ providedIn: 'root' })
export class TermsService {
  private readonly api = inject(ApiService);

  terms: Terms | null = null;

  refreshKaveloTerms(country?: string): Promise<void> {
    return this.loadTerms('mobileV2/terms', country);
  }

  refreshOrvaneTerms(country?: string): Promise<void> {
    return this.loadTerms('orvane/terms', country);
  }

  acceptKaveloTerms(): Promise<unknown> {
    return firstValueFrom(this.api.post('mobileV2/terms'), { defaultValue: null });
  }

  acceptOrvaneTerms(): Promise<unknown> {
    return firstValueFrom(this.api.post('orvane/acceptTerms'), { defaultValue: null });
  }

  /** Resolves when there is nothing to accept. */
  async checkOrvaneTerms(): Promise<void> {
    await firstValueFrom(this.api.post('orvane/checkNewTerms'), { defaultValue: null });
  }

  private async loadTerms(path: string, country?: string): Promise<void> {
    if (this.terms) return;
    const terms = await firstValueFrom(this.api.get<Terms>(path, { params: country ? { country } : {} }));
    this.terms ??= terms;
  }
}
