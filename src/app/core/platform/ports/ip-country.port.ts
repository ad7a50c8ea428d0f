/** The answer of the IP-to-country lookup: the two-letter code of the caller's public address. */
export interface IpCountryAnswer {
  geoplugin_countryCode?: string | null;
}

/** The outside IP-to-country lookup service. */
export abstract class IpCountryLookup {
  abstract lookup(): Promise<IpCountryAnswer>;
}
