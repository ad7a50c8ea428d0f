import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { CrashReporting } from '../platform/ports/crash-reporting.port';
import { HandledError } from './handled-error';

/**
 * Every error nothing else caught. HTTP failures were already shown by the server error handler,
 * and rejections with a `HandledError` are expected: those stay silent. The rest is logged and,
 * in production, reported.
 */
@Injectable()
export class GlobalErrorHandler extends ErrorHandler {
  private readonly crashReporting = inject(CrashReporting);

  override handleError(error: unknown): void {
    const rejection = rejectionOf(error);
    if (error instanceof HttpErrorResponse) return;
    if (rejection instanceof HttpErrorResponse || rejection instanceof HandledError) return;
    super.handleError(error);
    if (environment.production) this.crashReporting.captureException(rejection ?? error);
  }
}

/** The reason of an unhandled promise rejection, as the zone wraps it. */
function rejectionOf(error: unknown): unknown {
  return error instanceof Error && 'rejection' in error ? (error as Error & { rejection: unknown }).rejection : undefined;
}
