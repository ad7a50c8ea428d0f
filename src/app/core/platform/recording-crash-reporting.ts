import { CrashReport, CrashReportUser, CrashReporting, CrashReportingOptions } from './ports/crash-reporting.port';

const MAX_KEPT_REPORTS = 50;

/**
 * Crash reporting for both bridges: keeps the latest reports (tests and diagnostics read them) and
 * sends them only where an endpoint is configured. The public key goes in a header, never in a log.
 */
export class RecordingCrashReporting extends CrashReporting {
  private options: CrashReportingOptions | null = null;
  private user: CrashReportUser | null = null;
  readonly reports: CrashReport[] = [];

  init(options: CrashReportingOptions): void {
    this.options = options;
  }

  setUser(user: CrashReportUser | null): void {
    this.user = user;
  }

  captureException(error: unknown, extra?: Record<string, unknown>): void {
    const options = this.options;
    if (!options || Math.random() >= options.sampleRate) return;
    const report: CrashReport = {
      message: error instanceof Error ? error.message : String(error),
      stack: error instanceof Error ? error.stack : undefined,
      release: options.release,
      environment: options.environment,
      timestamp: Date.now(),
      extra,
      ...(this.user ? { user: this.user } : {}),
    };
    this.reports.push(report);
    if (this.reports.length > MAX_KEPT_REPORTS) this.reports.shift();
    if (options.endpoint) {
      fetch(options.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-crash-reporting-key': options.publicKey },
        body: JSON.stringify(report),
        keepalive: true,
      }).catch(() => undefined);
    }
  }
}

/** Crash reporting starts before the root module exists, so it is one instance for the run. */
export const crashReporting = new RecordingCrashReporting();
