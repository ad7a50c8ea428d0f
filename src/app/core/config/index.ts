export { APP_CONFIG, AppConfigModule } from './app-config';
export type { AppConfig } from './app-config';
export { OpenLinksInAppModule } from '../directives/open-links-in-app.module';
