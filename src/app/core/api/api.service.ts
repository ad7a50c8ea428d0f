/*
 * Sends the app's HTTP requests. The verb methods only pass on to initRequest, which joins base
 * address and path, has the headers and parameters built, and routes a failure through
 * interceptError. The entity client inherits all of this and changes only the base address.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError } from 'rxjs';
import { AuthStorage } from '../auth/auth-storage.service';
import { UserDataBuilder } from '../device/user-data-builder.service';
import { serializeUserData } from '../device/user-data.model';
import { ServerErrorHandler } from '../errors/server-error-handler.service';
import { LanguageService } from '../i18n/language.service';
import { API_URL, ENTITY_API_URL } from './api.module';
import { ParamValue, RequestOptions } from './request-options';

export type { RequestOptions } from './request-options';

/**
 * Lower-case names, matching the method names; initRequest turns them to upper case for sending.
 */
export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';
/**
 * The one client of the REST API. Each request carries the device record, the bearer token when
 * signed in and the interface language, all read at the time of the call; it gives the JSON body
 * only, and a failure goes to the caller's interceptor, else to the central error handler.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly serverErrorHandler = inject(ServerErrorHandler);
  private readonly languageService = inject(LanguageService);
  private readonly authStorage = inject(AuthStorage);
  private readonly userDataBuilder = inject(UserDataBuilder);
  protected readonly baseUrl: string = inject(API_URL);

  constructor() {
    console.log('init API');
  }

  get<T = any>(path: string, options?: RequestOptions): Observable<T> {
    return this.initRequest<T>('get', path, options);
  }

  post<T = any>(path: string, options?: RequestOptions): Observable<T> {
    return this.initRequest<T>('post', path, options);
  }

  put<T = any>(path: string, options?: RequestOptions): Observable<T> {
    return this.initRequest<T>('put', path, options);
  }

  patch<T = any>(path: string, options?: RequestOptions): Observable<T> {
    return this.initRequest<T>('patch', path, options);
  }

  delete<T = any>(path: string, options?: RequestOptions): Observable<T> {
    return this.initRequest<T>('delete', path, options);
  }

  /** Cold: nothing is sent until a subscription, and each subscription sends one request. */
  initRequest<T = any>(method: HttpMethod | string, path: string, options: RequestOptions = {}): Observable<T> {
    // Headers and parameters are built here, at the call, while sending waits for a subscription.
    // Subscribing again later therefore repeats the token and language of this moment; picking up
    // a new token takes a new call.
    return this.http
      .request<T>(method.toUpperCase(), this.baseUrl + path, {
        headers: this.headersOf(options),
        params: this.paramsOf(options),
        body: options.body,
        responseType: 'json',
        observe: 'body',
      })
      .pipe(catchError((failure: HttpErrorResponse) => this.interceptError(failure, options.customErrorInterceptor)));
  }

  /**
   * The returned stream takes the place of the failed one, so an interceptor may recover with a
   * value or fail with another error. With no interceptor, or one that returns nothing, the
   * central handler's stream decides what the caller sees.
   */
  interceptError(failure: HttpErrorResponse, interceptor?: RequestOptions['customErrorInterceptor']): Observable<any> {
    const replacement = interceptor?.(failure);
    if (replacement) return replacement;
    return this.serverErrorHandler.handleError(failure);
  }

  private headersOf(options: RequestOptions): HttpHeaders {
    // HttpHeaders is immutable: each `set` returns a new object, so its result has to be assigned.
    let headers = new HttpHeaders().set('user-data', serializeUserData(this.userDataBuilder.userData));
    const authorization = this.authStorage.getSerializeAuth();
    if (authorization) headers = headers.set('Authorization', authorization);
    // Runs last so that the caller wins over the app's own values; header names are compared
    // without regard to case.
    for (const [name, value] of Object.entries(options.headers ?? {})) headers = headers.set(name, value);
    return headers;
  }

  private paramsOf(options: RequestOptions): HttpParams {
    // Set first, so a caller's single `lc` value replaces it. With language en_GB, `{ ids: [1, 2],
    // lc: 'fr' }` ends as `lc=fr&ids=1&ids=2`.
    let params = new HttpParams().set('lc', this.languageService.language);
    for (const [name, value] of Object.entries(options.params ?? {})) {
      // Only undefined and null are left out; 0, false and an empty string are still sent.
      if (value === undefined || value === null) continue;
      if (Array.isArray(value)) {
        // Appending keeps the earlier elements, where `set` would leave only the last. An empty
        // list adds no parameter at all.
        for (const element of value) params = params.append(name, element);
      } else {
        params = params.set(name, value as ParamValue);
      }
    }
    return params;
  }
}

/** The same client, bound to the entity API. */
@Injectable({ providedIn: 'root' })
export class EntityApiService extends ApiService {
  /**
   * Assigned after the base class's own initializer and so replaces its value; initRequest reads
   * the field only when called, once construction is over.
   */
  protected override readonly baseUrl: string = inject(ENTITY_API_URL);
}
