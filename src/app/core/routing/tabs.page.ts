/*
 * Draws the tab bar and keeps track of the element of the tab page on show. Each tab change
 * refreshes that element, and the page's own four lifecycle hooks re-send their event to it.
 * Entering also handles page-wide work: the status bar style, a default tab when none is selected,
 * and hiding the splash screen.
 */
import { Component, ViewChild, inject } from '@angular/core';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../shared/icon-registry';
import { listOutline, mapSharp, settingsSharp, trendingUpOutline } from 'ionicons/icons';
import { DeviceBridge } from '../platform/ports/device-bridge.port';
import { SplashScreenPlugin } from '../platform/ports/splash-screen.port';
import { StatusBarPlugin } from '../platform/ports/status-bar.port';
import { translationKey } from '../i18n/translation-key';

/**
 * Serves both as the tab selected on entry and as the redirect target of the tab routes, so it
 * must remain the path of an existing child route.
 */
export const DEFAULT_TAB = 'field-location-list';

/** The tab bar buttons, in their order; labels are translation keys. */
export const TABS = [
  { tab: 'field-location-list', icon: 'list-outline', label: translationKey('Stores') },
  { tab: 'map-view', icon: 'map-sharp', label: translationKey('Map View') },
  { tab: 'activity', icon: 'trending-up-outline', label: translationKey('Activity') },
  { tab: 'settings', icon: 'settings-sharp', label: translationKey('Settings') },
] as const;

/**
 * These texts double as DOM event names when `forward` dispatches them, so they must match Ionic's
 * own spelling exactly.
 */
type PageLifecycleEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * The tab bar page. Its page lifecycle events are passed on to the page of the active tab, so that
 * page runs its enter and leave hooks when the whole tabs page comes and goes (back from a store).
 */
@Component({
  selector: 'kvl-tabs',
  standalone: true,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-tabs (ionTabsDidChange)="rememberActiveTab()">
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.tab) {
          <ion-tab-button [tab]="tab.tab">
            <ion-icon aria-hidden="true" [name]="tab.icon"></ion-icon>
            <ion-label>{{ tab.label | translate }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave {
  /**
   * Undefined until the view has first been rendered, hence the checks wherever it is used.
   */
  @ViewChild(IonTabs) private ionTabs?: IonTabs;

  protected readonly tabs = TABS;
  private readonly bridge = inject(DeviceBridge);
  private readonly statusBar = inject(StatusBarPlugin);
  private readonly splashScreen = inject(SplashScreenPlugin);
  /**
   * Null until a tab change has been recorded; while it is null, forwarded events are dropped.
   */
  private activeTabElement: HTMLElement | null = null;

  constructor() {
    // The keys must cover the `icon` names in `TABS`, because the template asks for the pictures
    // by those names.
    registerIcons({ 'list-outline': listOutline, 'map-sharp': mapSharp, 'trending-up-outline': trendingUpOutline, 'settings-sharp': settingsSharp });
  }

  rememberActiveTab(): void {
    // If any step of this chain is missing, the result is null rather than the previous element,
    // so no event reaches a tab that is no longer known to be active.
    this.activeTabElement = this.ionTabs?.outlet?.activatedView?.element ?? null;
  }

  ionViewWillEnter(): void {
    if (this.bridge.isDevice) this.statusBar.styleLightContent();
    // An existing selection is kept, so coming back to the tabs does not jump to the default tab.
    // The selection is not awaited: the event sent next goes to whichever element is remembered at
    // that moment.
    if (this.ionTabs && !this.ionTabs.getSelected()) void this.ionTabs.select(DEFAULT_TAB);
    this.forward('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    // Runs at each entry, not just the first one after start-up.
    this.splashScreen.hide();
    this.forward('ionViewDidEnter');
  }

  ionViewWillLeave(): void {
    this.forward('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.forward('ionViewDidLeave');
  }

  private forward(event: PageLifecycleEvent): void {
    // A CustomEvent does not bubble unless told to, so the event stays on the tab page's element
    // and does not climb to the surrounding tabs page, whose hooks sent it.
    this.activeTabElement?.dispatchEvent(new CustomEvent(event));
  }
}
