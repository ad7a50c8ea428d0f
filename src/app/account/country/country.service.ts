import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { SimPlugin } from '../../core/platform/ports/sim.port';
import { ActiveCountry } from './active-country.model';

/** The countries where the crowd operates, and the phone's own among them. */
@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly api = inject(ApiService);
  private readonly sim = inject(SimPlugin);

  fetchCountries(): Promise<ActiveCountry[]> {
    return firstValueFrom(this.api.get<ActiveCountry[]>('atrium/activeCountries'));
  }

  /** The SIM card's country when it is an active one (set up or not); rejects when either lookup fails. */
  async getSimCountry(): Promise<string | undefined> {
    const countries = await this.fetchCountries();
    const { countryCode } = await this.sim.getSimInfo();
    if (!countryCode) return undefined;
    const code = countryCode.toUpperCase();
    return countries.some((country) => country.isoCode === code) ? code : undefined;
  }
}
