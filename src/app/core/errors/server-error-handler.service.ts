import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, throwError } from 'rxjs';
import { AlertService } from '../dialogs/alert.service';
import { LazyOverlays } from '../dialogs/lazy-overlays';
import { presentToast } from '../dialogs/toast';
import { CrashReporting } from '../platform/ports/crash-reporting.port';
import { InAppBrowserPlugin } from '../platform/ports/in-app-browser.port';
import { ApiErrorBody, errorBodyOf } from './api-error-body';
import { ForcedUpdateLauncher } from './forced-update-launcher';
import { LeadingDebouncer } from './leading-debouncer';
import { translationKey } from '../i18n/translation-key';
import { stripHtml } from './strip-html';

export type { ApiErrorBody } from './api-error-body';

const BURST_QUIET_MS = 1000;
const UNEXPECTED_ERROR = translationKey('Sorry, an unexpected error occurred. Please try again in a few minutes');
const ERROR_TITLE = translationKey('Error');

/** A failed API answer as the HTTP client gives it; null when there is none at all. */
export type ApiFailure = Pick<HttpErrorResponse, 'status' | 'error'> | null | undefined;

/**
 * Shows what belongs to the status of a failed API call and fails the caller's stream: with the
 * failure itself, or for a 428 (a business case the caller tests) with the body alone.
 */
@Injectable({ providedIn: 'root' })
export class ServerErrorHandler {
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly forcedUpdate = inject(ForcedUpdateLauncher);
  private readonly browser = inject(InAppBrowserPlugin);
  private readonly overlays = inject(LazyOverlays);
  private readonly crashReporting = inject(CrashReporting);

  private readonly offlineToast = new LeadingDebouncer(BURST_QUIET_MS);
  private readonly authenticationAlert = new LeadingDebouncer(BURST_QUIET_MS);
  /** The forced update runs once per run. */
  private redirectedToNewVersion = false;

  handleError(failure: ApiFailure): Observable<never> {
    console.log('Server error =>', failure);
    const rethrown = this.show(failure);
    return throwError(() => rethrown);
  }

  /** Shows the row of the failure and gives what the caller's stream fails with. */
  private show(failure: ApiFailure): unknown {
    if (!failure) {
      this.alert(ERROR_TITLE, translationKey('The server is currently undergoing maintenance. Please try again in a few minutes'));
      return failure;
    }
    const body = errorBodyOf(failure);
    switch (failure.status) {
      case 500:
        this.alert(ERROR_TITLE, UNEXPECTED_ERROR);
        return failure;
      case 0:
        this.offlineToast.call(() => this.toast(translationKey("Can't reach the server. Please try again")));
        return failure;
      case -1:
        this.toast(translationKey('Timeout. Please try again'));
        return failure;
      case 401:
        this.authenticationAlert.call(() =>
          this.alert(ERROR_TITLE, translationKey('We are unable to authenticate you. If the error persists, please try signing out and signing in again')),
        );
        return failure;
      case 417:
        // Shown as received: the box displays text, so markup appears as written.
        void this.alerts.alert({ title: this.translate.instant('Sorry'), content: textOf(body.details) });
        return failure;
      case 418:
        this.redirectToNewVersion(body);
        return failure;
      case 428:
        return body;
    }
    const details = textOf(body.details);
    if (details) {
      void this.alerts.alert({ title: this.translate.instant(ERROR_TITLE), content: stripHtml(details) });
    } else {
      this.alert(ERROR_TITLE, UNEXPECTED_ERROR);
      this.reportUnexpected(failure);
    }
    return failure;
  }

  private redirectToNewVersion(body: ApiErrorBody): void {
    if (this.redirectedToNewVersion) return;
    this.redirectedToNewVersion = true;
    const url = textOf(body.newVersionUrl);
    if (body.deploymentMode === 'HOT') {
      if (url) this.forcedUpdate.forceApplicationUpdate(url);
      return;
    }
    void this.alerts
      .alert({
        title: this.translate.instant('A new version of Kavelo is available'),
        content: this.translate.instant(
          'Sorry, but we have done a major release of Kavelo, and this old version is not supported anymore. Please download the new version on the store.',
        ),
        button: this.translate.instant('Download now'),
      })
      .then(() => {
        // The address comes from the server: only a web page goes to the system browser.
        if (isWebAddress(url)) this.browser.open(url, '_system');
      });
  }

  private reportUnexpected(failure: NonNullable<ApiFailure>): void {
    let description: string;
    try {
      description = JSON.stringify(failure);
    } catch {
      description = String(failure);
    }
    const error = new Error(description);
    error.name = `Unexpected server error ${failure.status}`;
    this.crashReporting.captureException(error);
  }

  /** Both texts are translation keys. */
  private alert(title: string, content: string): void {
    void this.alerts.alert({ title: this.translate.instant(title), content: this.translate.instant(content) });
  }

  /** The message is a translation key; the button's text is not translated. */
  private toast(message: string): void {
    void this.overlays.toasts().then((toasts) => presentToast(toasts, this.translate.instant(message)));
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isWebAddress(url: string): boolean {
  try {
    return ['https:', 'http:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
