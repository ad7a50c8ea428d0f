import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';

/** English is the language of the keys: its file is the project's English source. */
const FILE_OF_LANGUAGE: Readonly<Record<string, string>> = { en_GB: 'en' };

/**
 * Loads "i18n/<code>.json" beside the app with a bare HTTP client: no API interceptors, so no
 * token, device header or language parameter. Null entries are untranslated and left out.
 */
@Injectable()
export class TranslationFileLoader extends TranslateLoader {
  private readonly http = new HttpClient(inject(HttpBackend));

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<Record<string, string | null>>(`i18n/${FILE_OF_LANGUAGE[lang] ?? lang}.json`).pipe(
      map((file) => Object.fromEntries(Object.entries(file).filter(([, value]) => value !== null)) as TranslationObject),
    );
  }
}
