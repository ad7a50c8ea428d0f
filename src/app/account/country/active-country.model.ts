/** A country where the crowd operates, as `atrium/activeCountries` lists it. */
export interface ActiveCountry {
  /** Two-letter ISO code, upper case. */
  isoCode: string;
  name: string;
  /** Sign-up offers only these. */
  withCompleteSetup: boolean;
}
