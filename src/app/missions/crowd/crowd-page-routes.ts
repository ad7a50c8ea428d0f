import { Routes } from '@angular/router';

/**
 * The library's pages that only the crowd app mounts, each under its segment of the base route.
 * This app mounts none of them; the test host does.
 */
export const CROWD_PAGE_ROUTES: Routes = [
  { path: 'details-at-home', loadChildren: () => import('./at_home/at-home-details-page.module').then((m) => m.AtHomeDetailsPageModule) },
  { path: 'details-discovery', loadChildren: () => import('./discovery/discovery-details-page.module').then((m) => m.DiscoveryDetailsPageModule) },
  { path: 'details-training', loadChildren: () => import('./training/training-details-page.module').then((m) => m.TrainingDetailsPageModule) },
  {
    path: 'checkin-geolocation-problem/:problem',
    loadChildren: () => import('./checkin_pages/checkin-geolocation-problem-page.module').then((m) => m.CheckinGeolocationProblemPageModule),
  },
  {
    path: 'checkin-photo-geobased',
    loadChildren: () => import('./checkin_pages/checkin-photo-geobased-page.module').then((m) => m.CheckinPhotoGeobasedPageModule),
  },
  {
    path: 'checkin-photo-discovery',
    loadChildren: () => import('./checkin_pages/checkin-photo-discovery-page.module').then((m) => m.CheckinPhotoDiscoveryPageModule),
  },
  { path: 'skill-intro', loadChildren: () => import('./training/skill-intro-page.module').then((m) => m.SkillIntroPageModule) },
  { path: 'training-fail', loadChildren: () => import('./training/training-fail-page.module').then((m) => m.TrainingFailPageModule) },
  { path: 'training-success', loadChildren: () => import('./training/training-success-page.module').then((m) => m.TrainingSuccessPageModule) },
];

/** One address per segment above, as a page of the library navigates to it. */
export const CROWD_PAGE_SEGMENTS = [
  'details-at-home',
  'details-discovery',
  'details-training',
  'checkin-geolocation-problem/POSITION_TOO_FAR',
  'checkin-photo-geobased',
  'checkin-photo-discovery',
  'skill-intro',
  'training-fail',
  'training-success',
] as const;
