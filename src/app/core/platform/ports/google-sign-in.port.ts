/** Reading the user's birthday, so that sign-up can check the age rule. */
export const GOOGLE_BIRTHDAY_SCOPE = 'https://www.googleapis.com/auth/user.birthday.read';

export interface GoogleSignInResponse {
  accessToken: string;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
}

/** Google sign-in. A cancel by the user is a failure. */
export abstract class GoogleSignInPlugin {
  abstract login(scopes: string): Promise<GoogleSignInResponse>;
}
