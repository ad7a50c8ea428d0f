export type AppleSignInScope = 'fullName' | 'email';

/** Apple's answer: the identity token to hand to the server, and what the user agreed to share. */
export interface AppleSignInResponse {
  identityToken: string;
  authorizationCode: string;
  email?: string | null;
  fullName?: { familyName?: string | null; givenName?: string | null } | null;
}

/** Sign in with Apple (iOS only). A cancel by the user is a failure. */
export abstract class AppleSignInPlugin {
  abstract signIn(requestedScopes: AppleSignInScope[]): Promise<AppleSignInResponse>;
}
