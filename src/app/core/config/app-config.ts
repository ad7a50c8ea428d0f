/*
 * Carries the app's name and version from the `forRoot` call to whatever injects `APP_CONFIG`.
 * Importing the bare module, as `UserDataModule` does, provides no value itself.
 */
import { InjectionToken, ModuleWithProviders, NgModule } from '@angular/core';
import { AppNameEnum } from '../shared/enums';

export interface AppConfig {
  appName: AppNameEnum;
  appVersion: string;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG');

@NgModule()
export class AppConfigModule {
  static forRoot(config: AppConfig): ModuleWithProviders<AppConfigModule> {
    return { ngModule: AppConfigModule, providers: [{ provide: APP_CONFIG, useValue: config }] };
  }
}
