import { formatDate } from '@angular/common';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../i18n/language.service';

/** A time slot in minutes after midnight as the language writes a time of day (570 is 09:30 in English). Impure: a change of language redraws it. */
@Pipe({ name: 'displayHours', pure: false })
export class DisplayHoursPipe implements PipeTransform {
  private readonly languages = inject(LanguageService);

  transform(minutes: number): string {
    const language = this.languages.formatLanguage();
    const today = new Date();
    // Counted on the wall clock, so a day with a daylight-saving change still reads 570 as 09:30.
    const time = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, minutes);
    return formatDate(time, 'shortTime', language);
  }
}
