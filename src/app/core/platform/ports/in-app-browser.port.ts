/** "_blank": the in-app browser; "_system": the phone's own browser; "_self": the web view itself. */
export type BrowserTarget = '_blank' | '_system' | '_self';

/** One opened browser window. */
export interface BrowserSession {
  /** Settles when the user leaves the browser and is back in the app (its "exit" event). */
  readonly exited: Promise<void>;
}

/** The in-app and system browser plug-in. */
export abstract class InAppBrowserPlugin {
  abstract open(url: string, target: BrowserTarget, options?: string): BrowserSession;
}
