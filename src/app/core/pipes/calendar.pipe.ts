import { Pipe, PipeTransform } from '@angular/core';
import { formatRelative } from 'date-fns';

/**
 * A date told from today in the date library's current language ("tomorrow at 09:00", a plain
 * date further away). Pass the interface language so a change of it redraws the text.
 */
@Pipe({ name: 'calendar' })
export class CalendarPipe implements PipeTransform {
  transform(date: Date | string | number | null | undefined, _language?: string): string {
    if (date === null || date === undefined || date === '') return '';
    const value = new Date(date);
    return Number.isNaN(value.getTime()) ? '' : formatRelative(value, new Date());
  }
}
