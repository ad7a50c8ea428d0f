/** Where the sign-in screen's "Contact Support" writes to, by the country of the phone's public address. */
export const DEFAULT_SUPPORT_EMAIL_ADDRESS = 'support@kavelo.com';

export const SUPPORT_EMAIL_ADDRESS_BY_COUNTRY: Readonly<Record<string, string>> = {
  IT: 'supporto@kavelo.com',
  GB: 'support.uk@kavelo.com',
  US: 'support.uk@kavelo.com',
};

/** The subject of the support mail, in every language. */
export const SUPPORT_EMAIL_SUBJECT = 'Kavelo Orvane Login Support';

export function supportEmailAddressFor(countryCode: string | null | undefined): string {
  return countryCode && Object.hasOwn(SUPPORT_EMAIL_ADDRESS_BY_COUNTRY, countryCode)
    ? SUPPORT_EMAIL_ADDRESS_BY_COUNTRY[countryCode]
    : DEFAULT_SUPPORT_EMAIL_ADDRESS;
}
