/*
 * Checks that an on-push component redraws its formatted values when the language changes,
 * although none of its inputs do. Each test starts the services on in-memory storage, draws the
 * page in English, switches the language and reads the same fixture again. Texts are gathered by
 * their data-field name, so one comparison covers every value on the page.
 */
import { CurrencyPipe, DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { MemorySqlitePlugin } from '../../../testing/memory-sqlite.plugin';
import { LanguageService } from '../i18n/language.service';
import { SqlitePlugin } from '../platform/ports/sqlite.port';
import { DataStorage } from '../storage/data-storage.service';
import { CurrencySymbolPipe } from './currency-symbol.pipe';
import { DisplayDistancePipe } from './display-distance.pipe';
import { DisplayHoursPipe } from './display-hours.pipe';
import { LocaleDatePipe } from './locale-date.pipe';
import { LocaleNumberPipe } from './locale-number.pipe';

/**
 * Emits an empty set at once, so a language change needs no translation files; the values under
 * test come from locale formatting.
 */
class EmptyTranslations extends TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of({});
  }
}

// Checked only when an input changes, as the app's cards are: a language change must still redraw it.
@Component({
  imports: [CurrencySymbolPipe, DisplayDistancePipe, DisplayHoursPipe, LocaleDatePipe, LocaleNumberPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span data-field="distance">{{ 1.04 | displayDistance }}</span>
    <span data-field="metres">{{ 0.3456 | displayDistance }}</span>
    <span data-field="hours">{{ 570 | displayHours }}</span>
    <span data-field="date">{{ visit | localeDate: 'mediumDate' }}</span>
    <span data-field="time">{{ visit | localeDate: 'shortTime' }}</span>
    <span data-field="number">{{ 1234.5 | localeNumber: '1.0-2' }}</span>
    <span data-field="symbol">{{ 'EUR' | currencySymbol }}</span>
  `,
})
class FormattedValues {
  /**
   * Month 11 is December, as JavaScript counts months from 0. The parts are local time, so the
   * expected 21:21 does not depend on the machine's time zone.
   */
  readonly visit = new Date(2026, 11, 9, 21, 21);
}

async function startApp(): Promise<{ languages: LanguageService; fixture: ComponentFixture<FormattedValues> }> {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(EmptyTranslations) }),
      { provide: SqlitePlugin, useValue: new MemorySqlitePlugin() },
      CurrencyPipe,
      DecimalPipe,
    ],
  });
  // Storage is initialised before the component is created, whose pipes inject the language
  // service.
  await TestBed.inject(DataStorage).init('kvl-orvane.db');
  const fixture = TestBed.createComponent(FormattedValues);
  fixture.detectChanges();
  return { languages: TestBed.inject(LanguageService), fixture };
}

function shown(fixture: ComponentFixture<FormattedValues>): Record<string, string> {
  // This pass skips an on-push view that nothing has marked dirty, so new texts appear only if the
  // language change itself marked it.
  fixture.detectChanges();
  const fields: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('[data-field]'));
  return Object.fromEntries(fields.map((field) => [field.dataset['field'], field.textContent]));
}

const ENGLISH = { distance: '1.04 km', metres: '346 m', hours: '09:30', date: '9 Dec 2026', time: '21:21', number: '1,234.5', symbol: '€' };

describe('values written in the chosen language', () => {
  // The last row switches to en_GB on a page already in English formats, so no text may change.
  it.each([
    ['fr', { distance: '1,04\u202fkm', metres: '346\u202fm', hours: '09:30', date: '9 déc. 2026', time: '21:21', number: '1\u202f234,5', symbol: '\u00a0€' }],
    ['de', { distance: '1,04 km', metres: '346 m', hours: '09:30', date: '09.12.2026', time: '21:21', number: '1.234,5', symbol: '\u00a0€' }],
    ['fi', { distance: '1,04 km', metres: '346 m', hours: '9.30', date: '9.12.2026', time: '21.21', number: '1\u00a0234,5', symbol: '\u00a0€' }],
    ['en_GB', ENGLISH],
  ])('switching to %s redraws every value in its formats, without a new page', async (code, expected) => {
    const { languages, fixture } = await startApp();
    expect(shown(fixture)).toEqual(ENGLISH);
    await languages.defineLanguage(code);
    expect(shown(fixture)).toEqual(expected);
  });

  it('keeps the formats in use until the new language is published with its translations', async () => {
    const { languages, fixture } = await startApp();
    // Not awaited yet, to look at the moment in between: the service already names German while
    // the pipes still write 1.04 km. Only once the promise resolves does it read 1,04 km.
    const toGerman = languages.defineLanguage('de');
    expect(languages.language).toBe('de');
    expect(shown(fixture)).toEqual(ENGLISH);
    await toGerman;
    expect(shown(fixture).distance).toBe('1,04 km');
  });
});
