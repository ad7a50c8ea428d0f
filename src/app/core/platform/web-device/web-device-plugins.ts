/*
 * Stands in for the phone's analytics, chat, keyboard, status bar, splash screen, haptics and wake
 * lock plug-ins. Analytics and chat calls go through one helper that records them and resolves at
 * once. The keyboard turns focus and viewport events into a single open state, whose changes feed
 * two streams, and the wake lock keeps its pending or granted request for the later release.
 */
import { Injectable } from '@angular/core';
import { AnalyticsWebConfig, AppAnalytics } from '../ports/app-analytics.port';
import { HapticsPlugin } from '../ports/haptics.port';
import { KeepAwakePlugin } from '../ports/keep-awake.port';
import { Observable, Subject } from 'rxjs';
import { KeyboardPlugin, KeyboardResizeMode } from '../ports/keyboard.port';
import { ProductAnalytics } from '../ports/product-analytics.port';
import { SplashScreenPlugin } from '../ports/splash-screen.port';
import { StatusBarPlugin } from '../ports/status-bar.port';
import { ChatVisibility, SupportChat } from '../ports/support-chat.port';
import { recordCall } from './device-hooks';

// Outside services reached through plug-ins on a phone; here each call is recorded for tests.

function recorded(plugin: string, method: string, args: unknown[]): Promise<void> {
  recordCall(plugin, method, args);
  return Promise.resolve();
}

@Injectable()
export class WebDeviceAppAnalytics extends AppAnalytics {
  setUserId(id: string) { return recorded('AppAnalytics', 'setUserId', [id]); }
  setUserProperty(name: string, value: string) { return recorded('AppAnalytics', 'setUserProperty', [name, value]); }
  setCurrentScreen(screenName: string) { return recorded('AppAnalytics', 'setCurrentScreen', [screenName]); }
  logEvent(name: string, params: Record<string, unknown>) { return recorded('AppAnalytics', 'logEvent', [name, params]); }
  // The key is a secret: the record says only whether one was given.
  initWebSdk(config: AnalyticsWebConfig) {
    // The override has to follow the spread, or the real key would end up in the record.
    return recorded('AppAnalytics', 'initWebSdk', [{ ...config, apiKey: config.apiKey ? '(set)' : '' }]);
  }
}

@Injectable()
export class WebDeviceProductAnalytics extends ProductAnalytics {
  /**
   * The token is masked like the key above: the record tells only whether it was empty.
   */
  init(projectToken: string) { return recorded('ProductAnalytics', 'init', [projectToken ? '(set)' : '']); }
  deletePeople() { return recorded('ProductAnalytics', 'deletePeople', []); }
  identify(distinctId: string, usePeople: boolean) { return recorded('ProductAnalytics', 'identify', [distinctId, usePeople]); }
  setPeople(properties: Record<string, unknown>) { return recorded('ProductAnalytics', 'setPeople', [properties]); }
  track(event: string, properties: Record<string, unknown>) { return recorded('ProductAnalytics', 'track', [event, properties]); }
}

@Injectable()
export class WebDeviceSupportChat extends SupportChat {
  displayMessenger() { return recorded('SupportChat', 'displayMessenger', []); }
  logout() { return recorded('SupportChat', 'logout', []); }
  registerIdentifiedUser(user: { email?: string; userId: string }) { return recorded('SupportChat', 'registerIdentifiedUser', [user]); }
  updateUser(attributes: Record<string, unknown>) { return recorded('SupportChat', 'updateUser', [attributes]); }
  setLauncherVisibility(visibility: ChatVisibility) { return recorded('SupportChat', 'setLauncherVisibility', [visibility]); }
  setInAppMessageVisibility(visibility: ChatVisibility) { return recorded('SupportChat', 'setInAppMessageVisibility', [visibility]); }
}

/** Pixels the visual viewport must lose before it counts as a keyboard (an address bar is smaller). */
const KEYBOARD_MIN_HEIGHT_PX = 150;

/**
 * Any input element counts, checkboxes and buttons included, since its type is not looked at.
 */
const isTypingTarget = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));

/**
 * The phone's keyboard comes up with the focus of a text field and goes with its blur; a visual
 * viewport that shrinks or grows back by a keyboard's height says the same.
 */
@Injectable()
export class WebDeviceKeyboard extends KeyboardPlugin {
  private readonly shown = new Subject<void>();
  private readonly hidden = new Subject<void>();
  /**
   * Last state announced; both event sources go through it, so that one opening is not announced
   * twice.
   */
  private open = false;
  readonly keyboardShown$: Observable<void> = this.shown.asObservable();
  readonly keyboardHidden$: Observable<void> = this.hidden.asObservable();

  constructor() {
    super();
    document.addEventListener('focusin', (event) => {
      if (isTypingTarget(event.target)) this.change(true);
    });
    document.addEventListener('focusout', (event) => {
      // relatedTarget is the element about to get the focus: moving from one field straight to
      // another keeps the keyboard open and emits nothing.
      if (isTypingTarget(event.target) && !isTypingTarget(event.relatedTarget)) this.change(false);
    });
    const viewport = window.visualViewport;
    if (viewport) {
      // The tallest viewport seen so far, the measure for what is lost. From 800, a drop to 500
      // loses 300 and opens the keyboard; growing back to 720 leaves a loss of 80, which closes
      // it.
      let fullHeight = viewport.height;
      viewport.addEventListener('resize', () => {
        if (viewport.height > fullHeight) fullHeight = viewport.height;
        if (fullHeight - viewport.height > KEYBOARD_MIN_HEIGHT_PX) this.change(true);
        else if (this.open && !isTypingTarget(document.activeElement)) this.change(false);
      });
    }
  }

  hideFormAccessoryBar(hide: boolean): void { recordCall('Keyboard', 'hideFormAccessoryBar', [hide]); }
  setResizeMode(mode: KeyboardResizeMode): void { recordCall('Keyboard', 'setResizeMode', [mode]); }

  hide(): void {
    recordCall('Keyboard', 'hide', []);
    const focused = document.activeElement;
    // The blur raises focusout, and that listener announces the closing; with no field focused
    // nothing is emitted.
    if (isTypingTarget(focused)) (focused as HTMLElement).blur();
  }

  private change(open: boolean): void {
    if (open === this.open) return;
    // Set before emitting, because subscribers run synchronously: one that calls hide() at once
    // must find the state already open, or its closing would be dropped as no change.
    this.open = open;
    (open ? this.shown : this.hidden).next();
  }
}

@Injectable()
export class WebDeviceStatusBar extends StatusBarPlugin {
  styleDefault(): void { recordCall('StatusBar', 'styleDefault', []); }
  styleLightContent(): void { recordCall('StatusBar', 'styleLightContent', []); }
}

@Injectable()
export class WebDeviceSplashScreen extends SplashScreenPlugin {
  show(): void { recordCall('SplashScreen', 'show', []); }
  hide(): void { recordCall('SplashScreen', 'hide', []); }
}

@Injectable()
export class WebDeviceHaptics extends HapticsPlugin {
  selection(): void {
    recordCall('Haptics', 'selection', []);
  }
}

/** The Wake Lock API; a browser that refuses it (hidden page, no support) leaves the screen as it is. */
@Injectable()
export class WebDeviceKeepAwake extends KeepAwakePlugin {
  /**
   * Null when no lock is wanted; a promise that resolves to null when the browser granted none.
   */
  private lock: Promise<WakeLockSentinel | null> | null = null;

  keepAwake(): Promise<void> {
    recordCall('KeepAwake', 'keepAwake', []);
    // The promise is stored at once, not its result, so a second call made while the request is
    // pending shares it and no lock is left without an owner.
    this.lock ??= (navigator.wakeLock?.request('screen') ?? Promise.resolve(null)).catch((error) => {
      console.warn('the screen cannot be kept awake', error);
      return null;
    });
    return this.lock.then(() => undefined);
  }

  async allowSleepAgain(): Promise<void> {
    recordCall('KeepAwake', 'allowSleepAgain', []);
    const lock = this.lock;
    // Cleared before the wait, so a keepAwake during the release asks for a new lock and does not
    // get the one going away.
    this.lock = null;
    // Waiting for the request first means a lock granted late is still released; a refused one
    // leaves nothing to do.
    await (await lock)?.release();
  }
}
