import { Injectable } from '@angular/core';
import { BrowserSession, BrowserTarget, InAppBrowserPlugin } from '../ports/in-app-browser.port';
import { exitOnFocus } from '../browser-exit';
import { deviceHooks, recordCall } from './device-hooks';

/** `window.kvlDevice.inAppBrowser.exit()` plays the user closing the in-app browser. */
export interface InAppBrowserHooks {
  exit(): void;
}

/**
 * The in-app and system browsers of the phone are played by a new window (without access to the
 * app); the browser's exit is the app's window getting the focus back, or the test hook.
 */
@Injectable()
export class WebDeviceInAppBrowser extends InAppBrowserPlugin {
  private readonly exits: (() => void)[] = [];

  constructor() {
    super();
    (deviceHooks() as { inAppBrowser?: InAppBrowserHooks }).inAppBrowser = { exit: () => this.exitAll() };
  }

  open(url: string, target: BrowserTarget, options?: string): BrowserSession {
    recordCall('InAppBrowser', 'open', [url, target, options]);
    window.open(url, '_blank', 'noopener');
    return { exited: exitOnFocus(this.exits) };
  }

  private exitAll(): void {
    for (const exit of this.exits.splice(0)) exit();
  }
}
