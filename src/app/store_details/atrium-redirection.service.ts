import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { InAppBrowserPlugin } from '../core/platform/ports/in-app-browser.port';

/** Base address of the web back-office. */
export const ATRIUM_URL = new InjectionToken<string>('ATRIUM_URL', { providedIn: 'root', factory: () => environment.atriumUrl });

/** Opens pages of the web back-office in the in-app browser, and says while one is open. */
@Injectable({ providedIn: 'root' })
export class AtriumRedirectionService {
  private readonly browser = inject(InAppBrowserPlugin);
  private readonly baseUrl = inject(ATRIUM_URL);
  private readonly zone = inject(NgZone);

  isBrowserOpen = false;

  /** `path` holds its query and fragment, e.g. "/report/12?mobileView=true#report-overview". */
  navigateToAtrium(path: string): void {
    const session = this.browser.open(`${this.baseUrl}${path}`, '_blank', 'location=no,footer=yes');
    this.isBrowserOpen = true;
    void session.exited.then(() => this.zone.run(() => (this.isBrowserOpen = false)));
  }

  /** The report's page, in its mobile view. */
  reportPath(reportId: number): string {
    return `/report/${encodeURIComponent(reportId)}?mobileView=true#report-overview`;
  }
}
