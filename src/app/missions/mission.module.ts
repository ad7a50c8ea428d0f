import { CommonModule } from '@angular/common';
import { ModuleWithProviders, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { MISSION_MODULE_CONFIG, MissionModuleConfig } from './mission-module-config';

// What the library offers its host besides its module: its record's token, its navigation targets and
// the mission service under the library's name.
export { MISSION_MODULE_CONFIG } from './mission-module-config';
export type { MissionModuleConfig } from './mission-module-config';
export { MissionPageSegment, missionPageCommands, missionPageUrl } from './mission-navigation';
export { MissionService } from '../visits/mission.service';

const SHARED = [CommonModule, FormsModule, TranslatePipe];

/** The missions library's root: the host hands its record over once, under the route it mounts the pages at. */
@NgModule({ imports: SHARED, exports: SHARED })
export class MissionModule {
  static forRoot(config: MissionModuleConfig): ModuleWithProviders<MissionModule> {
    return { ngModule: MissionModule, providers: [{ provide: MISSION_MODULE_CONFIG, useValue: config }] };
  }
}
