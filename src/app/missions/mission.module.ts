import { ModuleWithProviders, NgModule } from '@angular/core';
import { MISSION_MODULE_CONFIG, MissionModuleConfig } from './mission-module-config';

/** The missions library's root: the host hands its record over once, under the route it mounts the pages at. */
@NgModule()
export class MissionModule {
  static forRoot(config: MissionModuleConfig): ModuleWithProviders<MissionModule> {
    return { ngModule: MissionModule, providers: [{ provide: MISSION_MODULE_CONFIG, useValue: config }] };
  }
}
