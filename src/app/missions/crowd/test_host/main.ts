import { platformBrowser } from '@angular/platform-browser';
import { startSqliteWorker } from '../../../core/platform/sqlite/worker-sqlite.plugin';
import { CrowdTestHostModule } from './crowd-test-host.module';

// The crowd pages of the missions library inside the app, for the browser tests. Never part of the app's build.
startSqliteWorker();
platformBrowser()
  .bootstrapModule(CrowdTestHostModule)
  .catch((error) => console.error(error));
