/*
 * Routes the tab bar page and, beneath it, one lazily loaded module per tab, falling back to the
 * default tab for an unknown child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DEFAULT_TAB, TabsPage } from './tabs.page';

/**
 * The router takes the first match, so '**' has to stay last; placed higher, it would swallow the
 * tabs below it. The child paths must equal the `tab` values in `TABS`.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'field-location-list',
        loadChildren: () => import('../../field_locations/field-location-list/field-location-list-page.module').then((m) => m.FieldLocationListPageModule),
      },
      { path: 'map-view', loadChildren: () => import('../../field_locations/map-view/map-view-page.module').then((m) => m.MapViewPageModule) },
      { path: 'activity', loadChildren: () => import('../../insights/activity/activity-page.module').then((m) => m.ActivityPageModule) },
      { path: 'settings', loadChildren: () => import('../../account/settings/settings-page.module').then((m) => m.SettingsPageModule) },
      { path: '**', redirectTo: DEFAULT_TAB },
    ],
  },
];

/** The tab bar page and the lazily loaded page of each tab. */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class TabsModule {}
