/*
 * Creates accounts over plain fetch, outside the app's HTTP client, so a test gets a token and an
 * account without touching Angular's injector.
 */
import { Scout } from '../app/account/models/account.model';
import { standIn, uniquePath } from './stand-in-server';

export interface CrowdMember {
  token: string;
  account: Scout & { id: number; recommendationCode: string };
}

/** A new crowd member signed up straight on the stand-in server, with an address no other test uses. */
export async function signUpCrowdMember(changes: Record<string, unknown> = {}): Promise<CrowdMember> {
  // The changes are spread last in the body, so they replace defaults: passing a country of "BE"
  // overrides "FR" and keeps the rest.
  const response = await fetch(`${standIn.url}/api/mobileV2/scout/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `${uniquePath('member')}@example.test`,
      password: 'Sunny-day7',
      firstName: 'Chloé',
      lastName: 'Blanc',
      country: 'FR',
      birthday: '1990-05-10T00:00:00.000Z',
      ...changes,
    }),
  });
  // Fails here with the status and body, before a test continues without a token.
  if (!response.ok) throw new Error(`sign-up: ${response.status} ${await response.text()}`);
  const { authenticationToken, account } = await response.json();
  return { token: authenticationToken, account };
}
