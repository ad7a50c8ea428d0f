/*
 * Renders HeaderComponent with its real help button and checks the back button, the title and what
 * a tap on help does. The app name, the navigation and the chat service come from render, so each
 * test picks the app and whether a chat exists.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ChatService } from '../chat/chat.service';
import { APP_CONFIG } from '../config/app-config';
import { AppNameEnum } from '../shared/enums';
import { HeaderComponent } from './header.component';

/**
 * Leaving chat out and passing null are alike: ChatService gets no provider, and the button's
 * optional injection yields null.
 */
function render(options: { appName?: AppNameEnum; chat?: ChatService | null; inputs?: Record<string, unknown> } = {}) {
  const navigateForward = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    imports: [HeaderComponent],
    providers: [
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { appName: options.appName ?? AppNameEnum.ORVANE, appVersion: '2.17.0' } },
      { provide: NavController, useValue: { navigateForward } },
      ...(options.chat ? [{ provide: ChatService, useValue: options.chat }] : []),
    ],
  });
  const fixture = TestBed.createComponent(HeaderComponent);
  fixture.componentRef.setInput('pageName', 'A page with no translation');
  // Applied after the default pageName, so a test may override it, and before the first
  // detectChanges, so the first render already has them.
  for (const [name, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { element, navigateForward };
}

/**
 * A new object with its own spy for each call, so no test sees another's taps.
 */
const chatService = () => ({ chatOpen: false, showChat: vi.fn(), isChatAvailable: () => Promise.resolve(true) });

describe('kvl-header', () => {
  it('shows the back button to the store list by default, the title as its key, and the chat button', () => {
    const chat = chatService();
    const { element } = render({ chat });
    const back = element.querySelector('ion-back-button') as HTMLIonBackButtonElement | null;
    expect(back?.defaultHref).toBe('field-location-list');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('A page with no translation');
    (element.querySelector('.kvl-chat-button') as HTMLElement).click();
    expect(chat.showChat).toHaveBeenCalledOnce();
  });

  it('leaves the back button out on request and sends it elsewhere when told', () => {
    expect(render({ inputs: { withBackButton: false } }).element.querySelector('ion-back-button')).toBeNull();
    // TestBed cannot be configured again once a component has been created, and render configures
    // it each time.
    TestBed.resetTestingModule();
    const { element } = render({ inputs: { defaultHref: 'tabs/settings' } });
    expect((element.querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe('tabs/settings');
    expect(element.querySelector('ion-title')).not.toBeNull();
  });

  it('keeps the chat button without a chat service, and a tap does nothing', () => {
    const { element } = render({ chat: null });
    expect(() => (element.querySelector('.kvl-chat-button') as HTMLElement).click()).not.toThrow();
  });

  it("leads to the help page in the crowd app instead", () => {
    // A chat service is provided on purpose: it shows that the app name decides which button
    // appears, not whether a chat is there.
    const chat = chatService();
    const { element, navigateForward } = render({ appName: AppNameEnum.KAVELO, chat });
    expect(element.querySelector('.kvl-chat-button')).toBeNull();
    // This button has no class of its own, so it is found through its host element.
    (element.querySelector('kvl-chat-notifier-icon ion-button') as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledWith('/tabs/settings/faq');
    expect(chat.showChat).not.toHaveBeenCalled();
  });
});
