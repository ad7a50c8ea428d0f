import { Pipe, PipeTransform } from '@angular/core';

export interface NamedPerson {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

/** "First Last" when both names are set, else the e-mail address. */
@Pipe({ name: 'displayName' })
export class DisplayNamePipe implements PipeTransform {
  transform(person: NamedPerson | null | undefined): string | null | undefined {
    if (!person) return undefined;
    if (person.firstName && person.lastName) return `${person.firstName} ${person.lastName}`;
    return person.email;
  }
}
