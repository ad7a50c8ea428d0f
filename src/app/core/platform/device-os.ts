import { InjectionToken, inject } from '@angular/core';
import { settings } from '../../../environments/settings';
import { BRIDGE_KIND } from './bridge-kind';

/** The phone's operating system, or null in a desktop browser. */
export type DeviceOs = 'android' | 'ios';

/** The web device bridge plays the OS of the `simulatedOs` setting. */
export const DEVICE_OS = new InjectionToken<DeviceOs | null>('DEVICE_OS', {
  providedIn: 'root',
  factory: () => (inject(BRIDGE_KIND) === 'desktop' ? null : (settings.simulatedOs as string) === 'ios' ? 'ios' : 'android'),
});
