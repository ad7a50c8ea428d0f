import { recordCall } from './device-hooks';

export type NativeCallback = (value?: any) => void;

/** The native side of one plug-in service, played in the browser. */
export type FakeNativeService = (action: string, args: unknown[], success: NativeCallback, failure: NativeCallback) => void;

const services = new Map<string, FakeNativeService>();

export function registerFakeNativeService(name: string, service: FakeNativeService): void {
  services.set(name, service);
}

const ignore: NativeCallback = () => undefined;

/**
 * The bridge's `exec`, as the app's own plug-in scripts call it (`require('cordova/exec')`
 * resolves here in this build): every call is recorded, then answered by the fake native service.
 */
export function exec(success: NativeCallback | null | undefined, failure: NativeCallback | null | undefined, service: string, action: string, args: unknown[] = []): void {
  recordCall(service, action, args);
  const handler = services.get(service);
  if (!handler) {
    (failure ?? ignore)(`Class not found: ${service}`);
    return;
  }
  handler(action, args, success ?? ignore, failure ?? ignore);
}
