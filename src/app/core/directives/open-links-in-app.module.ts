/*
 * Lets components declared in an NgModule use the standalone link directive.
 */
import { NgModule } from '@angular/core';
import { OpenLinksInAppDirective } from './open-links-in-app.directive';

@NgModule({ imports: [OpenLinksInAppDirective], exports: [OpenLinksInAppDirective] })
export class OpenLinksInAppModule {}
