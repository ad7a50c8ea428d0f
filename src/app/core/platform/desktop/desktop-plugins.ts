/*
 * Gives analytics, chat, keyboard, push, motion and other phone plug-ins an implementation without
 * effect, so code written against the ports runs unchanged. No class keeps state or passes a call
 * on. Three forms of silence are used: promises that resolve at once, streams that never emit, and
 * empty methods. Creating an audio recording is the exception and throws, because it would have to
 * return a working object.
 */
import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { AudioMediaPlugin, AudioRecording } from '../ports/audio-media.port';
import { AccelerationReading, DeviceMotionPlugin } from '../ports/device-motion.port';
import { HapticsPlugin } from '../ports/haptics.port';
import { KeepAwakePlugin } from '../ports/keep-awake.port';
import { AnalyticsWebConfig, AppAnalytics } from '../ports/app-analytics.port';
import { KeyboardPlugin, KeyboardResizeMode } from '../ports/keyboard.port';
import { ProductAnalytics } from '../ports/product-analytics.port';
import { PushOptions, PushPlugin, PushSession } from '../ports/push.port';
import { SplashScreenPlugin } from '../ports/splash-screen.port';
import { StatusBarPlugin } from '../ports/status-bar.port';
import { ChatVisibility, SupportChat } from '../ports/support-chat.port';
import { TestHandles } from '../ports/test-handles.port';

// A desktop browser has none of these plug-ins; the callers skip them there, and these answer
// quietly should anything call them anyway.

@Injectable()
export class DesktopAppAnalytics extends AppAnalytics {
  /**
   * Resolved promises let a caller await the call and carry on; the event or property itself is
   * dropped.
   */
  setUserId(_id: string) { return Promise.resolve(); }
  setUserProperty(_name: string, _value: string) { return Promise.resolve(); }
  setCurrentScreen(_screenName: string) { return Promise.resolve(); }
  logEvent(_name: string, _params: Record<string, unknown>) { return Promise.resolve(); }
  initWebSdk(_config: AnalyticsWebConfig) { return Promise.resolve(); }
}

@Injectable()
export class DesktopProductAnalytics extends ProductAnalytics {
  /**
   * Later calls do not depend on this one: with nothing set up or remembered, any order works.
   */
  init(_projectToken: string) { return Promise.resolve(); }
  deletePeople() { return Promise.resolve(); }
  identify(_distinctId: string, _usePeople: boolean) { return Promise.resolve(); }
  setPeople(_properties: Record<string, unknown>) { return Promise.resolve(); }
  track(_event: string, _properties: Record<string, unknown>) { return Promise.resolve(); }
}

@Injectable()
export class DesktopSupportChat extends SupportChat {
  /**
   * Resolves although no messenger opens, so completion does not tell a caller that the user saw
   * one.
   */
  displayMessenger() { return Promise.resolve(); }
  logout() { return Promise.resolve(); }
  registerIdentifiedUser(_user: { email?: string; userId: string }) { return Promise.resolve(); }
  updateUser(_attributes: Record<string, unknown>) { return Promise.resolve(); }
  setLauncherVisibility(_visibility: ChatVisibility) { return Promise.resolve(); }
  setInAppMessageVisibility(_visibility: ChatVisibility) { return Promise.resolve(); }
}

/** A desktop browser has no keyboard that comes and goes. */
@Injectable()
export class DesktopKeyboard extends KeyboardPlugin {
  /**
   * `NEVER` neither emits nor completes. A subscription stays open until its owner ends it, and
   * code waiting for a first value, or for completion, would wait forever.
   */
  readonly keyboardShown$: Observable<void> = NEVER;
  readonly keyboardHidden$: Observable<void> = NEVER;
  hideFormAccessoryBar(_hide: boolean): void {}
  setResizeMode(_mode: KeyboardResizeMode): void {}
  hide(): void {}
}

@Injectable()
export class DesktopStatusBar extends StatusBarPlugin {
  styleDefault(): void {}
  styleLightContent(): void {}
}

@Injectable()
export class DesktopSplashScreen extends SplashScreenPlugin {
  show(): void {}
  hide(): void {}
}

/** No push service reaches a desktop browser: a set-up never registers nor receives anything. */
@Injectable()
export class DesktopPush extends PushPlugin {
  /**
   * Returns a full session and not null, so callers can attach handlers and set the badge without
   * a check. The options are ignored.
   */
  init(_options: PushOptions): PushSession {
    return {
      // The listener passed in is not kept, so it is never called; code that must go on without a
      // registration cannot wait for it here.
      onRegistration: () => undefined,
      onNotification: () => undefined,
      // Badge and clearing calls resolve at once, so a chain that awaits them, for example when
      // signing out, is not held up.
      setApplicationIconBadgeNumber: () => Promise.resolve(),
      clearAllNotifications: () => Promise.resolve(),
    };
  }
}

/** Browser tests drive the web device bridge; the desktop one hands them nothing. */
@Injectable()
export class DesktopTestHandles extends TestHandles {
  /**
   * Drops the handle at once, so registering keeps no reference that would hold a service in
   * memory.
   */
  register(_name: string, _handle: unknown): void {}
}

@Injectable()
export class DesktopDeviceMotion extends DeviceMotionPlugin {
  /**
   * Silent instead of failing: a subscriber gets no reading and no error, so it must not need a
   * first reading to go on.
   */
  watchAcceleration(): Observable<AccelerationReading> {
    return NEVER;
  }
}

@Injectable()
export class DesktopHaptics extends HapticsPlugin {
  selection(): void {
    // No vibrator to tick.
  }
}

/** Nothing records or keeps awake on a desktop. */
@Injectable()
export class DesktopKeepAwake extends KeepAwakePlugin {
  /**
   * Requests no wake lock, so the computer's own sleep settings stay in force.
   */
  keepAwake(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * Needs no earlier `keepAwake`, since there is no lock to give back.
   */
  allowSleepAgain(): Promise<void> {
    return Promise.resolve();
  }
}

@Injectable()
export class DesktopAudioMedia extends AudioMediaPlugin {
  /**
   * Throws synchronously because the port returns the recording itself, not a promise. A caller
   * needs `try` around the call, or must avoid it here; a `catch` on a later promise would come
   * too late.
   */
  create(): AudioRecording {
    throw new Error('no audio recorder in a desktop browser');
  }
}
