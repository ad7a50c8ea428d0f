/** The names of the signed-in account, as the profile guard checks them; the account subsystem provides it. */
export abstract class AccountNames {
  abstract readonly account: { firstName?: string | null; lastName?: string | null };
}
