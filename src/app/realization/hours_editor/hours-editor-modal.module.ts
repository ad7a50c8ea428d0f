import { NgModule } from '@angular/core';
import { HoursEditorModal } from './hours-editor.modal';
import { SelectWheelComponent } from './select-wheel.component';
import { TimeRangePickerComponent } from './time-range-picker.component';

/** The hours editor with its time range picker and select wheel. */
@NgModule({
  imports: [HoursEditorModal, TimeRangePickerComponent, SelectWheelComponent],
  exports: [HoursEditorModal, TimeRangePickerComponent, SelectWheelComponent],
})
export class HoursEditorModalModule {}
