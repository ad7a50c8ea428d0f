/*
 * Checks which clicks inside a text the link directive takes over. The host's paragraph holds a
 * web link, a link with a nested element, two links that are not web addresses and plain text.
 * Each test clicks one of them, then looks at the in-app browser spy and at whether the default
 * action was prevented.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InAppBrowserPlugin } from '../platform/ports/in-app-browser.port';
import { OpenLinksInAppDirective } from './open-links-in-app.directive';

@Component({
  imports: [OpenLinksInAppDirective],
  template: `
    <p kvlOpenLinksInApp>
      See <a id="plain" href="https://kavelo.test/help">help</a>, <a id="nested" href="https://kavelo.test/faq"><b>faq</b></a>,
      <a id="script" href="javascript:alert(1)">this</a>, <a id="mail" href="mailto:help@kavelo.test">mail</a> or <span id="text">us</span>.
    </p>
  `,
})
class LinksHost {}

function setUp() {
  const open = vi.fn();
  TestBed.configureTestingModule({ providers: [{ provide: InAppBrowserPlugin, useValue: { open } }] });
  const fixture = TestBed.createComponent(LinksHost);
  fixture.detectChanges();
  // The event starts on the chosen element and bubbles to the paragraph where the directive
  // listens, so `event.target` is that element.
  const click = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fixture.nativeElement.querySelector(selector).dispatchEvent(event);
    return event;
  };
  return { open, click };
}

describe('kvlOpenLinksInApp', () => {
  it('opens a clicked web link in the in-app browser, without the address bar and with the footer, and keeps the page', () => {
    const { open, click } = setUp();
    expect(click('#plain').defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://kavelo.test/help', '_blank', 'location=no,footer=yes');
  });

  it('leaves a click on an element nested in a link, or on plain text, alone', () => {
    const { open, click } = setUp();
    // The target here is the `b`, not the anchor, so the directive returns before `preventDefault`
    // and the link keeps its normal behaviour.
    expect(click('#nested b').defaultPrevented).toBe(false);
    expect(click('#text').defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['#script', '#mail'])('neither opens nor follows a link %s that is not a web address', (selector) => {
    const { open, click } = setUp();
    // The default is prevented for any anchor clicked directly, before its protocol is checked;
    // that is why these links do nothing at all.
    expect(click(selector).defaultPrevented).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });
});
