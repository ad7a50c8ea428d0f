/*
 * Declares the top-level routes and the guards in front of them. Their code is imported lazily,
 * and AfterFirstScreenPreloading decides when it is fetched ahead of use. An empty or unknown path
 * leads to the tabs, from where AuthGuard sends a signed-out user on to authentication.
 */
import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { TestHandles } from '../platform/ports/test-handles.port';
import { AfterFirstScreenPreloading } from '../startup/after-first-screen-preloading';
import { AuthGuard } from './auth.guard';
import { GeolocationPermissionGuard } from './geolocation-permission.guard';
import { ProfileCompleteGuard } from './profile-complete.guard';

/**
 * The router takes the first match, so "**" has to stay last. The empty path needs a full match,
 * as an empty prefix would fit every URL.
 */
const routes: Routes = [
  {
    path: 'tabs',
    loadChildren: () => import('./tabs.module').then((m) => m.TabsModule),
    // Signed out, the sign-in redirect comes before the tabs and their first page are fetched.
    canMatch: [AuthGuard],
    canActivate: [AuthGuard, ProfileCompleteGuard, GeolocationPermissionGuard],
  },
  {
    path: 'authentication',
    loadChildren: () => import('../../account/authentication/authentication-page.module').then((m) => m.AuthenticationPageModule),
  },
  {
    path: 'geolocation-permission',
    // Has no guard of its own: GeolocationPermissionGuard redirects here while the permission was
    // never requested.
    loadComponent: () => import('../permissions/geolocation-permission.page').then((m) => m.GeolocationPermissionPage),
  },
  {
    path: 'field-location',
    loadChildren: () => import('../../store_details/field-location-details.module').then((m) => m.FieldLocationDetailsModule),
    canActivate: [AuthGuard],
  },
  { path: '', redirectTo: 'tabs', pathMatch: 'full' },
  { path: '**', redirectTo: 'tabs' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {
  constructor() {
    // Browser tests walk the route tables, the lazily loaded ones once preloaded.
    inject(TestHandles, { optional: true })?.register('router', inject(Router));
  }
}
