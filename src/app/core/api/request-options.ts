import { HttpErrorResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

export type ParamValue = string | number | boolean;

/** What a caller may add to an API request. */
export interface RequestOptions {
  /** Sent after the app's own headers, replacing one of the same name. */
  headers?: Record<string, string>;
  /** A list gives one parameter per element, in order; any other value sets the parameter. */
  params?: Record<string, ParamValue | readonly ParamValue[] | null | undefined>;
  body?: unknown;
  /** Takes the failure first: a stream it returns replaces the failed one, and nothing is shown. */
  customErrorInterceptor?: (failure: HttpErrorResponse) => Observable<any> | void | null | undefined;
}
