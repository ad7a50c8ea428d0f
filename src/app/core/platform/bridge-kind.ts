import { InjectionToken } from '@angular/core';
import { settings } from '../../../environments/settings';
import { CORE_STATE } from '../core.state';
import { readWebState, writeWebState } from '../storage/web-state';

export type BridgeKind = 'web-device' | 'desktop';

const OVERRIDE_PARAM = 'kvlBridge';

/**
 * Which bridge plays the native side: the build setting, or for this browser session the
 * `kvlBridge` query parameter (so one build can be driven as a phone or as a desktop browser).
 */
export function readBridgeKind(): BridgeKind {
  const fromQuery = new URLSearchParams(globalThis.location?.search ?? '').get(OVERRIDE_PARAM);
  if (isBridgeKind(fromQuery)) {
    writeWebState(CORE_STATE.bridgeOverride, fromQuery);
    return fromQuery;
  }
  const remembered = readWebState(CORE_STATE.bridgeOverride);
  if (isBridgeKind(remembered)) return remembered;
  return isBridgeKind(settings.bridge) ? settings.bridge : 'web-device';
}

function isBridgeKind(value: unknown): value is BridgeKind {
  return value === 'web-device' || value === 'desktop';
}

export const BRIDGE_KIND = new InjectionToken<BridgeKind>('BRIDGE_KIND', { providedIn: 'root', factory: readBridgeKind });
