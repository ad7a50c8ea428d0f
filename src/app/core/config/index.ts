export { APP_CONFIG, AppConfigModule } from './app-config';
export type { AppConfig } from './app-config';
