import { Injectable } from '@angular/core';
import { settings } from '../../../../environments/settings';
import { IpCountryAnswer, IpCountryLookup } from '../ports/ip-country.port';
import { deviceHooks, recordCall } from './device-hooks';

declare module './device-hooks' {
  interface DeviceScript {
    /** The lookup's answer in place of the `ipCountry` setting; null answers no code, "fail" fails the lookup. */
    ipCountry?: string | null;
  }
}

/** The country of the `ipCountry` setting, or the test's scripted answer. */
@Injectable()
export class WebDeviceIpCountryLookup extends IpCountryLookup {
  lookup(): Promise<IpCountryAnswer> {
    recordCall('IpCountry', 'lookup', []);
    const script = deviceHooks().script;
    const country = 'ipCountry' in script ? script.ipCountry : settings.ipCountry;
    if (country === 'fail') return Promise.reject(new Error('IP-to-country lookup unreachable'));
    return Promise.resolve(country === null || country === undefined ? {} : { geoplugin_countryCode: country });
  }
}
