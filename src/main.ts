import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { APP_VERSION } from './app/core/config/app-version';
import { crashReporting } from './app/core/platform/recording-crash-reporting';
import { startSqliteWorker } from './app/core/platform/sqlite/worker-sqlite.plugin';
import { environment } from './environments/environment';
import { settings } from './environments/settings';

// The store's rows are read in its worker while the framework boots: that needs neither the bridge nor
// the update check. The start page has usually started the worker already.
startSqliteWorker();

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
