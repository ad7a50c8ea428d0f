import { Injectable } from '@angular/core';
import { BrowserSession, BrowserTarget, InAppBrowserPlugin } from '../ports/in-app-browser.port';
import { exitOnFocus } from '../browser-exit';

/** A desktop browser opens every target in a new window; coming back to the app's window ends it. */
@Injectable()
export class DesktopInAppBrowser extends InAppBrowserPlugin {
  open(url: string, _target: BrowserTarget, _options?: string): BrowserSession {
    window.open(url, '_blank', 'noopener');
    return { exited: exitOnFocus([]) };
  }
}
