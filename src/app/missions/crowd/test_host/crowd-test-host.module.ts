import { NgModule, inject, provideAppInitializer } from '@angular/core';
import { Route, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { SkillService } from '../../../account/skills/skill.service';
import { AppModule } from '../../../app.module';
import { TestHandles } from '../../../core/platform/ports/test-handles.port';
import { PushNotificationPermissionService } from '../../../core/permissions/push-notification-permission.service';
import { AuthGuard } from '../../../core/routing/auth.guard';
import { WordingForMission } from '../../../core/shared/wording-for-mission.enum';
import { RootComponent } from '../../../root.component';
import { VISIT_MODULE_CONFIG } from '../../../visits/visit.module';
import { SavedLockedVisitService } from '../training/saved-locked-visit.service';
import { CROWD_HOST_BASE_URL, CROWD_HOST_MISSION_CONFIG } from './crowd-host-mission-config';

const CROWD_BASE_ROUTE: Route = {
  path: CROWD_HOST_BASE_URL.slice(1),
  loadChildren: () => import('./crowd-host-segments.module').then((m) => m.CrowdHostSegmentsModule),
  canActivate: [AuthGuard],
};

/**
 * The app with one more route, the crowd pages' base, put ahead of the app's own catch-all before the
 * first navigation. Test builds only (`ng build --configuration crowd-test-host`).
 */
@NgModule({
  imports: [AppModule, RootComponent],
  providers: [
    provideAppInitializer(() => {
      const router = inject(Router);
      router.resetConfig([CROWD_BASE_ROUTE, ...router.config]);
      // As the crowd app does at start: its lists read the push permission.
      inject(PushNotificationPermissionService).init();
      // The record is handed out so that a test can switch it as the crowd app sets it (e.g. check-in on its
      // own page), the navigation so that it can go where a page's timer would.
      inject(TestHandles).register('crowd', {
        skillService: inject(SkillService),
        savedLockedVisitService: inject(SavedLockedVisitService),
        missionConfig: CROWD_HOST_MISSION_CONFIG,
        navController: inject(NavController),
      });
    }),
    // The visit engine opens the details pages under the same base as the crowd app does.
    { provide: VISIT_MODULE_CONFIG, useValue: { missionsPageBaseUrl: CROWD_HOST_BASE_URL, wordingForMission: WordingForMission.MISSION } },
  ],
  bootstrap: [RootComponent],
})
export class CrowdTestHostModule {}
