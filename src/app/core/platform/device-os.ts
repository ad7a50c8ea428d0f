import { InjectionToken, inject } from '@angular/core';
import { BRIDGE_KIND } from './bridge-kind';
import { SimulatedOs, simulatedOs } from './web-device/simulated-device';

/** The phone's operating system, or null in a desktop browser. */
export type DeviceOs = SimulatedOs;

/** The web device bridge plays the OS of its test script or of the `simulatedOs` setting. */
export const DEVICE_OS = new InjectionToken<DeviceOs | null>('DEVICE_OS', {
  providedIn: 'root',
  factory: () => (inject(BRIDGE_KIND) === 'desktop' ? null : simulatedOs()),
});
