import { Injectable } from '@angular/core';
import { TestHandles } from '../ports/test-handles.port';

/**
 * Test hooks of the web device bridge. Before the app boots a test may set `window.kvlDeviceScript`
 * (scripted native answers); while it runs, `window.kvlDevice` lists every plug-in call and plays
 * the phone's lifecycle events.
 */
export interface PluginCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface DeviceScript {
  /** Delay before "deviceready" fires; -1 means it never fires. */
  readyDelayMs?: number;
  /** The hot-update plug-in answers that an installed newer bundle is being loaded. */
  hotUpdateInstalled?: boolean;
  [answer: string]: unknown;
}

export interface DeviceHooks {
  readonly script: DeviceScript;
  readonly calls: PluginCall[];
  pause(): void;
  resume(): void;
  /** The phone's hardware back button, as the UI kit hears it on a phone. */
  backButton(): void;
}

declare global {
  interface Window {
    kvlDevice?: DeviceHooks;
    kvlDeviceScript?: DeviceScript;
  }
}

export function deviceHooks(): DeviceHooks {
  if (!window.kvlDevice) {
    window.kvlDevice = {
      script: window.kvlDeviceScript ?? {},
      calls: [],
      pause: () => document.dispatchEvent(new Event('pause')),
      resume: () => document.dispatchEvent(new Event('resume')),
      backButton: () => document.dispatchEvent(new Event('backbutton')),
    };
  }
  return window.kvlDevice;
}

export function recordCall(plugin: string, method: string, args: unknown[]): void {
  deviceHooks().calls.push({ plugin, method, args });
}

/** Hands a live object of the app to tests driving the web device bridge. */
export function registerTestHandle(name: string, handle: unknown): void {
  const hooks = deviceHooks() as DeviceHooks & { handles?: Record<string, unknown> };
  hooks.handles ??= {};
  hooks.handles[name] = handle;
}

@Injectable()
export class WebDeviceTestHandles extends TestHandles {
  register(name: string, handle: unknown): void {
    registerTestHandle(name, handle);
  }
}
