import { Pipe, PipeTransform } from '@angular/core';
import { format, parseISO } from 'date-fns';

/** A date in a date-fns pattern, in the date library's current locale; nothing for no date. */
@Pipe({ name: 'datePattern' })
export class DatePatternPipe implements PipeTransform {
  transform(value: string | Date | null | undefined, pattern: string): string {
    if (!value) return '';
    return format(typeof value === 'string' ? parseISO(value) : value, pattern);
  }
}
