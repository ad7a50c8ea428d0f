import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { APP_VERSION } from './app/core/config/app-version';
import { crashReporting } from './app/core/platform/recording-crash-reporting';
import { preloadSqliteDatabase } from './app/core/platform/sqlite/worker-sqlite.plugin';
import { DATABASE_NAME } from './app/core/startup/app-initializer';
import { STORE_OPENING_STATEMENTS } from './app/core/storage/data-storage.service';
import { environment } from './environments/environment';
import { settings } from './environments/settings';

// The store opens in its worker while the framework boots; it needs neither the bridge nor the update check.
preloadSqliteDatabase(DATABASE_NAME, STORE_OPENING_STATEMENTS);

crashReporting.init({
  endpoint: settings.crashReportingEndpoint,
  publicKey: settings.crashReportingPublicKey,
  release: APP_VERSION,
  sampleRate: 1,
  environment: environment.production ? 'production' : 'development',
});

if (environment.production) enableProdMode();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error) => console.error(error));
