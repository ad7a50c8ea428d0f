/** The signed-in user; the empty record {} when nobody is signed in. */
export interface Account {
  id?: number;
  email?: string;
  firstName?: string | null;
  lastName?: string | null;
  /** URL of the profile picture. */
  avatar?: string | null;
  /** Language code such as en_GB. */
  locale?: string;
  /** Two-letter ISO country code. */
  country?: string;
  currency?: string;
  permissionGroup?: { name?: string; permissions?: { manageOwnLocations?: boolean } };
  client?: { id?: number; company?: string; salesForceAccountId?: string | null };
  salesForceAccountId?: string | null;
}

export enum PaymentMethod {
  PAYPAL = 'PAYPAL',
  GB_TRANSFER = 'GB_TRANSFER',
  US_TRANSFER = 'US_TRANSFER',
  SEPA = 'SEPA',
  SOLAR_STAFF = 'SOLAR_STAFF',
}

/** Shown as they are, not translated. */
export const PAYMENT_METHOD_LABELS: Readonly<Record<PaymentMethod, string>> = {
  [PaymentMethod.PAYPAL]: 'PayPal',
  [PaymentMethod.GB_TRANSFER]: 'Account Number',
  [PaymentMethod.US_TRANSFER]: 'Account Number',
  [PaymentMethod.SEPA]: 'IBAN',
  [PaymentMethod.SOLAR_STAFF]: 'Solar Staff',
};

/** The crowd member's form of the account. */
export interface Scout extends Account {
  /** Skill keys of the skills catalogue. */
  earnedSkills?: string[];
  /** How many missions the member may hold at once. */
  missionReservations?: number;
  /** The member's own invitation code. */
  recommendationCode?: string;
  kycDocumentStatus?: string;
  birthday?: string;
  address?: string;
  city?: string;
  postcode?: string;
  province?: string;
  taxCode?: string;
  paymentMethod?: PaymentMethod;
  iban?: string;
  accountNumber?: string;
  sortCode?: string;
  paypalEmail?: string;
}

/** The answer of every sign-in and sign-up call. */
export interface AuthData {
  hasPassword: boolean;
  authenticationToken: string;
  account: Account | Scout;
}

export interface CountrySettings {
  profile?: { requireProvince?: boolean; requireTaxCode?: boolean };
}

/** The record that older versions kept under `auth`: read once, removed, never written. */
export interface DeprecatedBasicAuth {
  email: string;
  password: string;
}

/** The most characters of a name that an account change takes. */
export const ACCOUNT_NAME_MAX_CHARS = 500;
/** The most characters of a name and of an invitation code that a sign-up takes. */
export const SIGN_UP_NAME_MAX_CHARS = 100;
export const RECOMMENDATION_CODE_MAX_CHARS = 50;

/** The sign-up record that the sign-up steps and the social sign-in buttons fill. */
export interface AccountCreationData {
  email?: string;
  password?: string;
  firstName?: string;
  lastName?: string;
  country?: string;
  birthday?: string;
  recommendationCode?: string;
  /** Set by a social sign-in button. */
  accessToken?: string;
  authorizationCode?: string;
}
