import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: 'tabs', loadComponent: () => import('./tabs-shell.page').then((m) => m.TabsShellPage) },
  { path: 'geolocation-permission', loadComponent: () => import('../permissions/geolocation-permission.page').then((m) => m.GeolocationPermissionPage) },
  { path: '', redirectTo: 'tabs', pathMatch: 'full' },
  { path: '**', redirectTo: 'tabs' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
