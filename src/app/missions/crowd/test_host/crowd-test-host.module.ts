import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppModule } from '../../../app.module';
import { WordingForMission } from '../../../core/shared/wording-for-mission.enum';
import { AuthGuard } from '../../../core/routing/auth.guard';
import { RootComponent } from '../../../root.component';
import { VISIT_MODULE_CONFIG } from '../../../visits/visit.module';
import { CROWD_HOST_BASE_URL } from './crowd-host-mission-config';

/**
 * The app with one more route, the crowd pages' base, ahead of the app's own catch-all. Test builds
 * only (`ng build --configuration crowd-test-host`).
 */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: CROWD_HOST_BASE_URL.slice(1),
        loadChildren: () => import('./crowd-host-segments.module').then((m) => m.CrowdHostSegmentsModule),
        canActivate: [AuthGuard],
      },
    ]),
    AppModule,
    RootComponent,
  ],
  // The visit engine opens the details pages under the same base as the crowd app does.
  providers: [{ provide: VISIT_MODULE_CONFIG, useValue: { missionsPageBaseUrl: CROWD_HOST_BASE_URL, wordingForMission: WordingForMission.MISSION } }],
  bootstrap: [RootComponent],
})
export class CrowdTestHostModule {}
