/*
 * Offers the standalone preview to code importing NgModules.
 */
import { NgModule } from '@angular/core';
import { MediaPreviewComponent } from './media-preview.component';

@NgModule({ imports: [MediaPreviewComponent], exports: [MediaPreviewComponent] })
export class MediaPreviewModule {}
