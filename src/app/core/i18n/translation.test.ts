/*
 * Checks how a text key becomes the text shown, first by calling the placeholder filling alone,
 * then through a TranslateService set up with the file loader, the parser and the
 * missing-translation handler. Before each test of the second group, a newly configured service
 * loads a small French table, answered by Angular's HTTP test backend instead of a server. The
 * tests can then read texts synchronously with `instant`, which needs the table in place.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideMissingTranslationHandler, provideTranslateLoader, provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { KeyAsTextMissingTranslationHandler } from './missing-translation.handler';
import { TranslationFileLoader } from './translation-file.loader';
import { KvlTranslateParser, fillPlaceholders } from './translation-parser';

describe('placeholders', () => {
  // In `{{name}}` only the inner pair matches, because a name cannot contain a brace, so the outer
  // pair stays around `Ana`. A count of 0 is filled in as well: only an absent or undefined
  // parameter leaves the placeholder.
  it.each([
    ['Hello {name}', { name: 'Ana' }, 'Hello Ana'],
    ['Hello { name }', { name: 'Ana' }, 'Hello Ana'],
    ['Hello {{name}}', { name: 'Ana' }, 'Hello {Ana}'],
    ['Hello {  name}', { name: 'Ana' }, 'Hello {  name}'],
    ['Hello {name}, {other}', { name: 'Ana' }, 'Hello Ana, {other}'],
    ['{count} photos', { count: 0 }, '0 photos'],
  ])('%s with %j gives %s', (text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});

describe('translations', () => {
  let translate: TranslateService;
  let http: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(TranslationFileLoader) }),
        provideTranslateParser(KvlTranslateParser),
        provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      ],
    });
    translate = TestBed.inject(TranslateService);
    http = TestBed.inject(HttpTestingController);
    // The promise is kept and awaited only after the flush. Awaiting it here would hang, since the
    // load ends only once the request below is answered.
    const loaded = firstValueFrom(translate.use('fr'));
    const request = http.expectOne('i18n/fr.json');
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.params.keys()).toEqual([]);
    request.flush({ 'Hello {name}': 'Bonjour {name}', 'Audit done. Thanks!': 'Audit terminé. Merci !', Untranslated: null });
    await loaded;
  });

  it('looks a key up whole, dots included, and fills its placeholders', () => {
    expect(translate.instant('Hello {name}', { name: 'Ana' })).toBe('Bonjour Ana');
    expect(translate.instant('Audit done. Thanks!')).toBe('Audit terminé. Merci !');
  });

  it('shows the key with its placeholders filled when the entry is missing or null', () => {
    expect(translate.instant('Welcome {name}', { name: 'Ana' })).toBe('Welcome Ana');
    expect(translate.instant('Untranslated')).toBe('Untranslated');
  });
});
