import { Injectable } from '@angular/core';
import { InterpolationParameters, MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';
import { fillPlaceholders } from './translation-parser';

/** Keys are the English texts: a missing translation shows the key with its placeholders filled. */
@Injectable()
export class KeyAsTextMissingTranslationHandler extends MissingTranslationHandler {
  handle({ key, interpolateParams }: MissingTranslationHandlerParams): string {
    return fillPlaceholders(key, interpolateParams as InterpolationParameters | undefined);
  }
}
