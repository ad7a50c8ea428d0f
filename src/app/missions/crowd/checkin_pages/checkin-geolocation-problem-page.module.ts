/*
 * Registers the GPS problem page at an empty child path and attaches the page name as route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CheckinGeolocationProblemPage } from './checkin-geolocation-problem.page';

@NgModule({ imports: [CheckinGeolocationProblemPage, RouterModule.forChild([{ path: '', component: CheckinGeolocationProblemPage, data: { pageName: 'GPS error' } }])] })
export class CheckinGeolocationProblemPageModule {}
