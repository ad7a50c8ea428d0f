import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

/** The signed-in account's currency code, for price templates. The account service assigns the stream. */
@Injectable({ providedIn: 'root' })
export class CurrencyHolder {
  currency$: Observable<string> = NEVER;
}
