import { InjectionToken, ModuleWithProviders, NgModule } from '@angular/core';
import { VisitModuleConfig } from './models/visit-module-config.model';

export const VISIT_MODULE_CONFIG = new InjectionToken<VisitModuleConfig>('VISIT_MODULE_CONFIG');

/** Gives the visit engine the application's base route and wording. */
@NgModule()
export class VisitModule {
  static forRoot(config: VisitModuleConfig): ModuleWithProviders<VisitModule> {
    return { ngModule: VisitModule, providers: [{ provide: VISIT_MODULE_CONFIG, useValue: config }] };
  }
}
