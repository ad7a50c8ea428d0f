import { ModuleWithProviders, NgModule } from '@angular/core';
import { TranslatePipe, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TranslationFileLoader } from './translation-file.loader';

/** The translation service with the app's file loader; pages import it for the `translate` pipe. */
@NgModule({ imports: [TranslatePipe], exports: [TranslatePipe] })
export class TranslationModule {
  static forRoot(): ModuleWithProviders<TranslationModule> {
    return { ngModule: TranslationModule, providers: [provideTranslateService({ loader: provideTranslateLoader(TranslationFileLoader) })] };
  }
}
