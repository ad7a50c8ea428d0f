import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { presentToast } from '../dialogs/toast';
import { ApiService, RequestOptions } from '../api/api.service';
import { LazyOverlays } from '../dialogs/lazy-overlays';
import { translationKey } from '../i18n/translation-key';
import { CrashReporting } from '../platform/ports/crash-reporting.port';
import { DataStorage } from '../storage/data-storage.service';
import { CORE_STATE } from '../core.state';
import { StoredRequestList } from './stored-request-list';
import { StoredRequest } from './stored-request.model';

/** Statuses after which the same request may well succeed later. */
const RETRYABLE_CLIENT_STATUSES = new Set([401, 408, 429]);

/** Keeps the API requests made while offline, across restarts, and replays them in order once connected. */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(DataStorage);
  private readonly overlays = inject(LazyOverlays);
  private readonly translate = inject(TranslateService);
  private readonly crashReporting = inject(CrashReporting);
  private readonly stored = new StoredRequestList(this.storage);

  private replay: Promise<void> | null = null;
  private nextReplay: Promise<void> | undefined;

  storeRequest(type: string, url: string, data: RequestOptions): void {
    this.toast(translationKey('Your data is stored locally because you seem to be offline.'));
    const request: StoredRequest = { url, type, data, time: Date.now(), id: randomId() };
    this.stored.add(request);
  }

  /**
   * Replays the stored requests, or nothing when none waits. One replay runs at a time: a call during
   * one gets a single further replay, once it ends, of whatever is stored by then.
   */
  checkForEvents(): Promise<void> | undefined {
    if (this.replay) {
      this.nextReplay ??= this.replay
        .catch(() => undefined)
        .then(() => {
          this.nextReplay = undefined;
          return this.checkForEvents();
        });
      return this.nextReplay;
    }
    const requests = this.stored.waiting();
    if (!requests.length) return undefined;
    const replay = this.replayAll(requests);
    this.replay = replay;
    return replay;
  }

  /**
   * Sends each request in order, waiting for its answer; rejects at the first failure. A request the
   * server refuses for good is moved aside instead, so the ones behind it still go.
   */
  async sendRequests(requests: StoredRequest[]): Promise<StoredRequest[]> {
    const sent: StoredRequest[] = [];
    for (const request of requests) {
      let status: number | undefined;
      // Watches the status only: the central error handling still shows the failure.
      const options: RequestOptions = { ...request.data, customErrorInterceptor: (failure: HttpErrorResponse) => void (status = failure.status) };
      try {
        await firstValueFrom(this.api.initRequest(request.type, request.url, options), { defaultValue: null });
        sent.push(request);
        // Gone from the stored list as soon as it is answered: a kill re-sends at most the one in flight.
        this.stored.removeFirst(request);
      } catch (error) {
        if (status === undefined || !isRefusedForGood(status)) throw error;
        this.moveAside(request, status);
      }
    }
    return sent;
  }

  private async replayAll(requests: StoredRequest[]): Promise<void> {
    try {
      const sent = await this.sendRequests(requests);
      if (sent.length) this.toast(translationKey('Local data succesfully synced to API!'));
    } finally {
      this.replay = null;
    }
  }

  private moveAside(request: StoredRequest, status: number): void {
    this.stored.removeFirst(request);
    const refused = this.storage.get(CORE_STATE.refusedRequests) ?? [];
    this.storage.setObject(CORE_STATE.refusedRequests, [...refused, { request, status, refusedAt: Date.now() }]);
    const error = new Error(`${request.type.toUpperCase()} ${request.url} refused with status ${status}`);
    error.name = 'Stored request refused';
    this.crashReporting.captureException(error, { storedAt: request.time, status });
  }

  private toast(message: string): void {
    void this.overlays.toasts().then((toasts) => presentToast(toasts, this.translate.instant(message), { okButton: false }));
  }
}

/** A client error other than those after which the same request may succeed. */
function isRefusedForGood(status: number): boolean {
  return status >= 400 && status < 500 && !RETRYABLE_CLIENT_STATUSES.has(status);
}

/** Up to five lowercase letters: the letters of a random number written in base 36. */
function randomId(): string {
  return Math.random().toString(36).replace(/[\d.]/g, '').slice(0, 5);
}
