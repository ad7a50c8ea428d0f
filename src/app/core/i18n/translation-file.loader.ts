import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';
import { translationFilePath } from './translation-file-path';

/**
 * Loads the language's translation file with a bare HTTP client: no API interceptors, so no
 * token, device header or language parameter. Null entries are untranslated and left out.
 */
@Injectable()
export class TranslationFileLoader extends TranslateLoader {
  private readonly http = new HttpClient(inject(HttpBackend));

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<Record<string, string | null>>(translationFilePath(lang)).pipe(
      map((file) => Object.fromEntries(Object.entries(file).filter(([, value]) => value !== null)) as TranslationObject),
    );
  }
}
