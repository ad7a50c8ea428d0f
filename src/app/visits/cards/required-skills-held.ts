import { Signal, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AccountService } from '../../account/account.service';

/**
 * Whether the signed-in member holds a campaign's required skills, worked out again when the account
 * changes (a sign-in's account comes without its skills: they are asked for here and arrive later).
 * Unset for a campaign that requires none. Call it in an injection context.
 */
export function requiredSkillsHeld(requiredSkills: () => readonly string[] | null | undefined): Signal<boolean | undefined> {
  const accounts = inject(AccountService);
  const account = toSignal(accounts.account$, { requireSync: true });
  return computed(() => {
    const skills = requiredSkills();
    // An empty list requires nothing: an account without any skill (a field rep) is not locked by it.
    if (!skills?.length) return undefined;
    account();
    void accounts.loadEarnedSkills();
    return accounts.checkScoutHasRequiredSkills(skills);
  });
}
