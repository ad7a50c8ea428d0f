/*
 * Lazy-loadable wrapper that maps the empty child path to the discovery photo page, with
 * 'Check-in' as route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CheckinPhotoDiscoveryPage } from './checkin-photo-discovery.page';

@NgModule({ imports: [CheckinPhotoDiscoveryPage, RouterModule.forChild([{ path: '', component: CheckinPhotoDiscoveryPage, data: { pageName: 'Check-in' } }])] })
export class CheckinPhotoDiscoveryPageModule {}
