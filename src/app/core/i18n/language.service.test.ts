/*
 * Each test builds a fresh Angular test module through `start`, with a faked device language, a
 * translation loader that answers late or fails, and an in-memory database. The tests then follow
 * a language code through `LanguageService`: which one is chosen, when it is stored, and when
 * subscribers hear of it. The database is created once per test and not per start, so a second
 * `start` in the same test acts as a relaunch of the app over the same stored data.
 */
import { formatDate } from '@angular/common';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, delay, of, throwError } from 'rxjs';
import { MemorySqlitePlugin } from '../../../testing/memory-sqlite.plugin';
import { SqlitePlugin } from '../platform/ports/sqlite.port';
import { DataStorage } from '../storage/data-storage.service';
import { LanguageService } from './language.service';
import { CORE_STATE } from '../core.state';

/** French and Italian come after a short load; Danish cannot be loaded. */
@Injectable()
class SlowLoader extends TranslateLoader {
  /**
   * The 20 ms delay leaves a gap between asking for a language and having it, in which tests can
   * check that nothing is published yet. Languages other than French get an empty object, which
   * still counts as loaded.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === 'da') return throwError(() => new Error('404 i18n/da.json'));
    return of<TranslationObject>(lang === 'fr' ? { Yes: 'Oui' } : {}).pipe(delay(20));
  }
}

let sqlite: MemorySqlitePlugin;

async function start(deviceTag: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceTag);
  // Discards the previous module, so that a second `start` gets new service instances instead of
  // the earlier ones with their state.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideTranslateService({ loader: provideTranslateLoader(SlowLoader) }), { provide: SqlitePlugin, useValue: sqlite }],
  });
  await TestBed.inject(DataStorage).init('kvl-orvane.db');
  const languages = TestBed.inject(LanguageService);
  const emitted: string[] = [];
  // The service emits English in its constructor and replays its last value, so `emitted` begins
  // with `en_GB` even before `init`.
  languages.onLanguageChange.subscribe((code) => emitted.push(code));
  return { languages, emitted, dataStorage: TestBed.inject(DataStorage) };
}

beforeEach(() => {
  sqlite = new MemorySqlitePlugin();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the language at the first start', () => {
  it.each([
    ['fr-CA', 'fr'],
    ['en-US', 'en_GB'],
    ['nn-NO', 'nb'],
    ['no', 'nb'],
    ['pt-BR', 'pt'],
    ['zh-Hant-TW', 'en_GB'],
    ['', 'en_GB'],
  ])('device %j gives %s, which is stored', async (tag, expected) => {
    const { languages, dataStorage } = await start(tag);
    // The tag is cut to its first part, converted, then checked against the offered list: nn-NO
    // gives nn, then nb; zh-Hant-TW gives zh, which is not offered, so English.
    await languages.init();
    expect(languages.language).toBe(expected);
    expect(dataStorage.getString(CORE_STATE.language)).toBe(expected);
  });
});

describe('a stored language', () => {
  it('wins over the device language', async () => {
    const first = await start('en-GB');
    first.dataStorage.set(CORE_STATE.language, 'fr');
    const { languages } = await start('en-GB');
    await languages.init();
    expect(languages.language).toBe('fr');
    expect(TestBed.inject(TranslateService).instant('Yes')).toBe('Oui');
  });

  it('that is not offered falls back to English, which overwrites it', async () => {
    const first = await start('fr-FR');
    first.dataStorage.set(CORE_STATE.language, 'xx');
    const { languages, dataStorage } = await start('fr-FR');
    await languages.init();
    // The device speaks French, yet English is expected: a stored code, even an unknown one, keeps
    // the device language from being consulted.
    expect([languages.language, dataStorage.getString(CORE_STATE.language)]).toEqual(['en_GB', 'en_GB']);
  });
});

describe('defineLanguage', () => {
  it('publishes a code once its translations are in use, every time it is defined', async () => {
    const { languages, emitted } = await start('en-GB');
    expect(emitted).toEqual(['en_GB']);
    const defined = languages.defineLanguage('it');
    expect(languages.language).toBe('it');
    // `language` changes synchronously inside the call, while the emission waits for the
    // translations; code that redraws on the event therefore never runs ahead of its texts.
    expect(emitted).toEqual(['en_GB']);
    await defined;
    await languages.defineLanguage('it');
    expect(emitted).toEqual(['en_GB', 'it', 'it']);
  });

  it('loads the formats of the chosen language only; the code formats without failing while they load', async () => {
    const { languages, emitted } = await start('en-GB');
    const defined = languages.defineLanguage('ro');
    const january = new Date(2026, 0, 15);
    // `language` is already `ro` here. English formats are registered under that code before the
    // Romanian ones are requested; without them `formatDate` would throw for an unknown locale.
    expect(() => formatDate(january, 'MMMM', languages.language)).not.toThrow();
    await defined;
    expect(emitted.at(-1)).toBe('ro');
    expect(formatDate(january, 'MMMM', 'ro')).toBe('ianuarie');
  });

  it('rejects when the translations cannot be loaded: the code is set and stored, nothing is published', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { languages, emitted, dataStorage } = await start('en-GB');
    await languages.defineLanguage('fr');
    // The code is set and stored before the translations are awaited, so the rejection skips only
    // the publishing steps. French, loaded just before, stays in use.
    await expect(languages.defineLanguage('da')).rejects.toThrow('404');
    expect([languages.language, dataStorage.getString(CORE_STATE.language)]).toEqual(['da', 'da']);
    expect(emitted).toEqual(['en_GB', 'fr']);
    expect(TestBed.inject(TranslateService).instant('Yes')).toBe('Oui');
  });

  it('at start-up, a language that cannot be loaded leaves init resolved', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { languages } = await start('da-DK');
    // `init` catches the rejection that `defineLanguage` passes on, and logs it; hence the
    // silenced `console.error`.
    await expect(languages.init()).resolves.toBeUndefined();
    expect(languages.language).toBe('da');
  });
});
