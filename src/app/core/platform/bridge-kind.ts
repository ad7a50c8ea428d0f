import { InjectionToken } from '@angular/core';
import { settings } from '../../../environments/settings';

export type BridgeKind = 'web-device' | 'desktop';

const OVERRIDE_PARAM = 'kvlBridge';

/**
 * Which bridge plays the native side: the build setting, or for this browser session the
 * `kvlBridge` query parameter (so one build can be driven as a phone or as a desktop browser).
 */
export function readBridgeKind(): BridgeKind {
  const fromQuery = new URLSearchParams(globalThis.location?.search ?? '').get(OVERRIDE_PARAM);
  if (isBridgeKind(fromQuery)) {
    sessionStorage.setItem(OVERRIDE_PARAM, fromQuery);
    return fromQuery;
  }
  const remembered = globalThis.sessionStorage?.getItem(OVERRIDE_PARAM);
  if (isBridgeKind(remembered)) return remembered;
  return isBridgeKind(settings.bridge) ? settings.bridge : 'web-device';
}

function isBridgeKind(value: unknown): value is BridgeKind {
  return value === 'web-device' || value === 'desktop';
}

export const BRIDGE_KIND = new InjectionToken<BridgeKind>('BRIDGE_KIND', { providedIn: 'root', factory: readBridgeKind });
