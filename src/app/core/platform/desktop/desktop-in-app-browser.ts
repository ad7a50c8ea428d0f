import { Injectable } from '@angular/core';
import { BrowserTarget, InAppBrowserPlugin } from '../ports/in-app-browser.port';

/** A desktop browser opens every target in a new window. */
@Injectable()
export class DesktopInAppBrowser extends InAppBrowserPlugin {
  open(url: string, _target: BrowserTarget, _options?: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
