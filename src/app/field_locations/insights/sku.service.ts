import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { SignOutSignal } from '../../core/session/sign-out.signal';
import { SKU_LIBRARY_API_URL, SKU_LIBRARY_BEARER_TOKEN } from '../../core/api/api.module';
import { Sku, SkuWithSelloutValue } from '../models/score-card.model';
import { readWebState, writeWebState } from '../../core/storage/web-state';
import { FIELD_LOCATIONS_STATE as STATE } from '../field-locations.state';

const SKU_SEARCH_LIMIT = 10_000;

/** The library's answer to a search. */
interface SkuSearchAnswer {
  skus?: Sku[];
}

/** Products of the outside SKU library by EAN code, and the sellout values of a product in a report. */
@Injectable({ providedIn: 'root' })
export class SkuService {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);
  private readonly libraryUrl = inject(SKU_LIBRARY_API_URL).replace(/\/$/, '');
  private readonly libraryToken = inject(SKU_LIBRARY_BEARER_TOKEN);

  /** By EAN code; null for a code the library does not know; a code never asked is absent. */
  readonly skuByEan$ = new BehaviorSubject<Map<string, Sku | null>>(new Map());
  skusWithSelloutValue: SkuWithSelloutValue[] = readWebState(STATE.skusWithSelloutValue) ?? [];

  constructor() {
    // The products stay known: they are the library's, not the account's.
    inject(SignOutSignal).signedOut$.subscribe(() => (this.skusWithSelloutValue = []));
  }

  /** Codes being asked now, with the request that asks them: they count as known while in flight. */
  private readonly asking = new Map<string, Promise<void>>();

  /** Asks the library for the codes neither known nor being asked; a failure is ignored and the codes stay unasked. */
  fetchSkus(eanCodes: readonly string[]): Promise<void> {
    const known = this.skuByEan$.value;
    const wanted = [...new Set(eanCodes)];
    const codes = wanted.filter((code) => !known.has(code) && !this.asking.has(code));
    const asked = codes.length ? this.search(codes).finally(() => codes.forEach((code) => this.asking.delete(code))) : undefined;
    for (const code of codes) this.asking.set(code, asked!);
    const waits = new Set(wanted.map((code) => this.asking.get(code)).filter((wait): wait is Promise<void> => !!wait));
    return Promise.all(waits).then(() => undefined);
  }

  private async search(codes: string[]): Promise<void> {
    // The library is not Kavelo's API: none of the API's headers or parameters go to it.
    const headers = new HttpHeaders({ 'Content-Type': 'application/json', Authorization: `Bearer ${this.libraryToken}` });
    const body = { limit: SKU_SEARCH_LIMIT, offset: 0, attributes: { eancode: codes }, type: 'original' };
    let answer: SkuSearchAnswer;
    try {
      answer = await firstValueFrom(this.http.put<SkuSearchAnswer>(`${this.libraryUrl}/skus/search`, body, { headers }));
    } catch {
      return;
    }
    const next = new Map(this.skuByEan$.value);
    for (const code of codes) next.set(code, null);
    for (const sku of answer?.skus ?? []) {
      const code = sku.properties?.eancode?.value;
      if (code) next.set(code, sku);
    }
    this.skuByEan$.next(next);
  }

  /** The query parameters go encoded: a "&" or "#" in a reference cannot change the request. */
  fetchSkusWithSelloutValue(reportId: number | string, reference: string): Promise<SkuWithSelloutValue[]> {
    return firstValueFrom(this.api.get<SkuWithSelloutValue[]>('selloutSkuRule/listValues', { params: { reportId, reference } }));
  }

  setSkusWithSelloutValue(list: SkuWithSelloutValue[]): void {
    this.skusWithSelloutValue = list;
    writeWebState(STATE.skusWithSelloutValue, list);
  }
}
