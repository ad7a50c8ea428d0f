import { Injectable } from '@angular/core';
import { BrowserTarget, InAppBrowserPlugin } from '../ports/in-app-browser.port';
import { recordCall } from './device-hooks';

/** The in-app and system browsers of the phone are played by a new window. */
@Injectable()
export class WebDeviceInAppBrowser extends InAppBrowserPlugin {
  open(url: string, target: BrowserTarget, options?: string): void {
    recordCall('InAppBrowser', 'open', [url, target, options]);
    window.open(url, '_blank', 'noopener');
  }
}
