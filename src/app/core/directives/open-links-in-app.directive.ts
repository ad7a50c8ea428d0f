import { Directive, HostListener, inject } from '@angular/core';
import { InAppBrowserPlugin } from '../platform/ports/in-app-browser.port';

const IN_APP_BROWSER_OPTIONS = 'location=no,footer=yes';
const WEB_PROTOCOLS: readonly string[] = ['http:', 'https:'];

/**
 * Opens the links of a text in the in-app browser instead of the web view. Only web addresses are
 * opened; a link to anything else (a script, an app scheme) is not followed at all.
 */
@Directive({ selector: '[kvlOpenLinksInApp]' })
export class OpenLinksInAppDirective {
  private readonly browser = inject(InAppBrowserPlugin);

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof HTMLAnchorElement)) return;
    event.preventDefault();
    const address = webAddress(target.href);
    if (address) this.browser.open(address, '_blank', IN_APP_BROWSER_OPTIONS);
  }
}

function webAddress(href: string): string | null {
  try {
    return WEB_PROTOCOLS.includes(new URL(href).protocol) ? href : null;
  } catch {
    return null;
  }
}
