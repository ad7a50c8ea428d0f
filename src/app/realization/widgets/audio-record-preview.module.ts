import { NgModule } from '@angular/core';
import { AudioRecordPreviewComponent } from './audio-record-preview.component';

/** The clip player for the pages that list recorded clips. */
@NgModule({
  imports: [AudioRecordPreviewComponent],
  exports: [AudioRecordPreviewComponent],
})
export class AudioRecordPreviewModule {}
