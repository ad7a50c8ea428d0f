/** The token record as the server returns it at sign-in. */
export interface BearerAuth {
  authenticationToken: string;
}

export function isBearerAuth(value: unknown): value is BearerAuth {
  const token = (value as Partial<BearerAuth> | null)?.authenticationToken;
  return typeof token === 'string' && token.length > 0;
}
