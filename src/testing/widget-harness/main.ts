import { importProvidersFrom, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMissingTranslationHandler, provideTranslateParser } from '@ngx-translate/core';
import { KeyAsTextMissingTranslationHandler } from '../../app/core/i18n/missing-translation.handler';
import { KvlTranslateParser } from '../../app/core/i18n/translation-parser';
import { TranslationModule } from '../../app/core/i18n/translation.module';
import { PipesModule } from '../../app/core/pipes/pipes.module';
import { NativePluginsModule } from '../../app/core/platform/native-plugins.module';
import { loadIconFont } from '../../app/core/startup/icon-font';
import { HARNESS_VISIT_PROVIDERS } from './harness-visit-cards.component';
import { WidgetHarnessComponent } from './widget-harness.component';

// The shared widgets in Chromium, with the app's own providers, for the browser tests where layout
// and animation matter. Never part of the app's build.
bootstrapApplication(WidgetHarnessComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideIonicAngular({}),
    provideAnimationsAsync(),
    provideTranslateParser(KvlTranslateParser),
    provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
    importProvidersFrom(TranslationModule.forRoot(), NativePluginsModule, PipesModule.forRoot()),
    ...HARNESS_VISIT_PROVIDERS,
  ],
}).catch((error) => console.error(error));
// As the app does after start: the visit pins wait for it.
loadIconFont();
