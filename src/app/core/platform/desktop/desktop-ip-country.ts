import { Injectable } from '@angular/core';
import { settings } from '../../../../environments/settings';
import { IpCountryAnswer, IpCountryLookup } from '../ports/ip-country.port';

/** No outside service is reached here: the country is a build setting. */
@Injectable()
export class DesktopIpCountryLookup extends IpCountryLookup {
  lookup(): Promise<IpCountryAnswer> {
    return Promise.resolve({ geoplugin_countryCode: settings.ipCountry });
  }
}
