import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, firstValueFrom } from 'rxjs';
import { DataStorage } from '../storage/data-storage.service';
import { loadLocaleData } from './locale-data';
import { localeTag } from './locale-tag';
import { CONVERTED_LANGUAGES, DEFAULT_LANGUAGE, SUPPORTED_LANGUAGES, SupportedLanguage, offeredLanguage } from './supported-languages';
import { CORE_STATE } from '../core.state';


/** The interface language: chosen at the first start from the device, then as the user picks it. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly dataStorage = inject(DataStorage);
  private readonly languageChanges = new ReplaySubject<string>(1);
  private readonly published = signal(DEFAULT_LANGUAGE);

  readonly supportedLanguages: readonly SupportedLanguage[] = SUPPORTED_LANGUAGES;
  /** Replays the code in use; a new code comes once its translations are loaded. */
  readonly onLanguageChange: Observable<string> = this.languageChanges.asObservable();
  language = DEFAULT_LANGUAGE;
  /**
   * The code every number, amount, distance, time and date is written in: the one published last, whose
   * translations and formats are loaded. Formatters read it when they format, so a change redraws them.
   */
  readonly formatLanguage = this.published.asReadonly();
  /** `formatLanguage` as the tag the platform's `Intl.*` formatters take. */
  readonly formatLocale = computed(() => localeTag(this.published()));
  private settleReady!: () => void;
  /** Settles once the start's language is in use, its translations loaded (or failed to load). */
  readonly ready = new Promise<void>((resolve) => (this.settleReady = resolve));

  constructor() {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.languageChanges.next(DEFAULT_LANGUAGE);
  }

  async init(): Promise<void> {
    console.log('init language');
    const stored = this.dataStorage.getString(CORE_STATE.language);
    try {
      await this.defineLanguage(stored ?? languageOfDevice(navigator.language));
    } catch (error) {
      // The interface goes on in the translations already in use; the start-up does not wait for this.
      console.error('translations could not be loaded', error);
    } finally {
      this.settleReady();
    }
  }

  /** Rejects when the language's translations cannot be loaded; `language` has changed all the same. */
  async defineLanguage(code: string): Promise<void> {
    const language = offeredLanguage(code);
    this.language = language;
    void this.dataStorage.set(CORE_STATE.language, language);
    const formats = loadLocaleData(language);
    // The date library stays out of the start-up bundle; its words are in place before anything redraws.
    const dateWords = import('./date-locale')
      .then((dates) => dates.applyDateLocale(language))
      .catch((error: unknown) => console.error('date words could not be loaded', error));
    await firstValueFrom(this.translate.use(language));
    await Promise.all([formats, dateWords]);
    this.published.set(language);
    this.languageChanges.next(language);
  }
}

/** pt-BR gives pt, en-US gives en (not offered, so English), nn-NO gives nb. */
export function languageOfDevice(tag: string | undefined): string {
  const code = (tag ?? '').replace('-', '_').split('_')[0];
  return CONVERTED_LANGUAGES[code] ?? code;
}
