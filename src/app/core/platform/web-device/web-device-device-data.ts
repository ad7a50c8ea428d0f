/*
 * Answers questions about the device (model, ids, SIM country, compass heading) from values a test
 * scripted, and otherwise from the simulated OS, the settings or a browser sensor. The script is
 * looked up again on each call, so nothing is cached here. The device info and the unique id take
 * the same persistent id, so the two agree.
 */
import { Injectable } from '@angular/core';
import { settings } from '../../../../environments/settings';
import { CompassHeading, DeviceOrientationPlugin } from '../ports/device-orientation.port';
import { DeviceInfo, DevicePlugin } from '../ports/device.port';
import { SimInfo, SimPlugin } from '../ports/sim.port';
import { UniqueDeviceIdPlugin } from '../ports/unique-device-id.port';
import { deviceHooks, recordCall } from './device-hooks';
import { persistentDeviceId, simulatedOs } from './simulated-device';

// What the phone says about itself. Tests script the answers through `kvlDeviceScript`:
// deviceModel, osVersion, simulatedOs, simCountryCode (null: the SIM query fails),
// heading ({magneticHeading, trueHeading} or "error"), cameraAuthorized.

const HEADING_WAIT_MS = 1000;

/**
 * The cast is unchecked, so a script value of the wrong type passes through. Undefined means not
 * scripted, while null is kept as an answer of its own.
 */
function scripted<T>(name: string): T | undefined {
  return deviceHooks().script[name] as T | undefined;
}

@Injectable()
export class WebDeviceDevice extends DevicePlugin {
  info(): DeviceInfo {
    // The OS picks the defaults and the platform name; a scripted model replaces the model alone,
    // so on iOS the platform stays "iOS" whatever the model says.
    const ios = simulatedOs() === 'ios';
    return {
      model: scripted<string>('deviceModel') ?? (ios ? 'iPhone14,5' : 'Pixel 7'),
      uuid: persistentDeviceId(),
      version: scripted<string>('osVersion') ?? (ios ? '17.5' : '14'),
      platform: ios ? 'iOS' : 'Android',
    };
  }
}

@Injectable()
export class WebDeviceUniqueDeviceId extends UniqueDeviceIdPlugin {
  get(): Promise<string> {
    recordCall('UniqueDeviceId', 'get', []);
    return Promise.resolve(persistentDeviceId());
  }
}

@Injectable()
export class WebDeviceSim extends SimPlugin {
  getSimInfo(): Promise<SimInfo> {
    recordCall('Sim', 'getSimInfo', []);
    const countryCode = scripted<string | null>('simCountryCode');
    // Null has to be caught before the `??` below, which would treat it as unscripted and answer
    // with the settings' country.
    if (countryCode === null) return Promise.reject(new Error('no SIM card'));
    return Promise.resolve({ countryCode: countryCode ?? settings.ipCountry.toLowerCase() });
  }
}

/** The script's heading, else the browser's absolute orientation if a sensor reports within a second. */
@Injectable()
export class WebDeviceOrientation extends DeviceOrientationPlugin {
  getCurrentHeading(): Promise<CompassHeading> {
    recordCall('DeviceOrientation', 'getCurrentHeading', []);
    const heading = scripted<CompassHeading | 'error'>('heading');
    if (heading === 'error') return Promise.reject(new Error('no compass'));
    if (heading) return Promise.resolve(heading);
    return new Promise((resolve, reject) => {
      // A browser without the sensor may never send the event; without this limit the promise
      // would stay pending.
      const timer = setTimeout(() => {
        window.removeEventListener('deviceorientationabsolute', listener);
        reject(new Error('no compass'));
      }, HEADING_WAIT_MS);
      const listener = (event: Event) => {
        const alpha = (event as DeviceOrientationEvent).alpha;
        // An event without a reading is skipped, and the wait goes on until a usable one or the
        // timeout.
        if (alpha === null) return;
        clearTimeout(timer);
        window.removeEventListener('deviceorientationabsolute', listener);
        // Alpha grows counterclockwise and a compass heading clockwise: 90 gives 270, and 0 gives
        // 360, which the remainder turns into 0.
        const degrees = (360 - alpha) % 360;
        resolve({ magneticHeading: degrees, trueHeading: degrees });
      };
      window.addEventListener('deviceorientationabsolute', listener);
    });
  }
}
