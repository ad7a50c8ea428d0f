/*
 * Offers the standalone viewer to code that imports NgModules; the other two imported modules are
 * not re-exported.
 */
import { NgModule } from '@angular/core';
import { OpenLinksInAppModule } from '../../directives/open-links-in-app.module';
import { PipesModule } from '../../pipes/pipes.module';
import { MediaViewerComponent } from './media-viewer.component';

@NgModule({ imports: [PipesModule, OpenLinksInAppModule, MediaViewerComponent], exports: [MediaViewerComponent] })
export class MediaViewerModule {}
