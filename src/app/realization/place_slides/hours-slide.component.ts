/*
 * Lists the weekdays with the hours stored in the slide's answer and edits one day at a time. A
 * tap opens the editor modal with that day's current value; its result goes through `storeDay`,
 * which changes the answer object in place and then emits it. The template reads the hours back
 * from that same object.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DisplayHoursPipe } from '../../core/pipes/display-hours.pipe';
import { Answer, Question } from '../../visits/models/report.model';
import { DAYS_OF_THE_WEEK, DayOfTheWeek, Hours, HoursEditorResult } from '../hours_editor/hours.model';
import { applyDayHours } from '../hours_editor/hours-rules';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFooterComponent } from '../slides/slide-footer.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { dialogNamed } from '../../core/dialogs/dialog-name';

/** The seven weekdays with their hours; a tap on a day opens its editor. */
@Component({
  selector: 'kvl-hours-slide',
  imports: [DisplayHoursPipe, SlideFooterComponent, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    <kvl-slide-frame [slide]="shown">
      <div class="days">
        @for (day of daysOfTheWeek; track day) {
          @let dayHours = hoursOf(shown.answerObj)[day];
          <button type="button" class="day" [attr.data-day]="day" (click)="toggleHoursEditor(day)">
            <span class="name">{{ day | translate }}</span>
            @if (dayHours) {
              @if (dayHours.open) {
                @for (slot of dayHours.timeSlots; track $index) {
                  <span class="slot">{{ slot.from | displayHours }} - {{ slot.to | displayHours }}</span>
                }
              } @else {
                <span class="slot closed">{{ 'Closed' | translate }}</span>
              }
            }
          </button>
        }
      </div>
      <kvl-slide-footer [slide]="shown" (ok)="host.goToNextSlide()" />
    </kvl-slide-frame>
  `,
  styles: `
    .days { display: flex; flex-direction: column; }
    .day { display: flex; flex-direction: column; align-items: flex-start; border: none; border-bottom: 1px solid #eee; background: transparent; padding: 8px 4px; text-align: left; }
    .name { font-weight: bold; }
    .closed { color: var(--ion-color-medium); }
  `,
})
export class HoursSlideComponent extends RealizationSlideComponent {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  get daysOfTheWeek(): typeof DAYS_OF_THE_WEEK {
    return DAYS_OF_THE_WEEK;
  }

  /**
   * Without stored hours this returns a new empty object that is not attached to the answer. That
   * is enough for reading, where a day looked up in it is undefined and shows just its name, but
   * anything written to it would be lost, so `storeDay` attaches its own.
   */
  hoursOf(answer: Answer | undefined): Hours {
    return (answer?.value.hours ?? {}) as Hours;
  }

  async toggleHoursEditor(day: DayOfTheWeek): Promise<void> {
    const { answerObj, question } = this.slide();
    if (!answerObj || !question) return;
    const { HoursEditorModal } = await import('../hours_editor/hours-editor.modal');
    // `initialValue` is undefined for a day that has no hours yet. The translated day name also
    // names the dialog.
    const modal = await this.modals.create({ component: HoursEditorModal, componentProps: { day, initialValue: this.hoursOf(answerObj)[day] }, ...dialogNamed(this.translate.instant(day)) });
    await modal.present();
    const { data } = await modal.onWillDismiss<HoursEditorResult>();
    // Dismissed without a result: the day keeps its hours and no change is emitted.
    if (!data) return;
    this.storeDay(answerObj, question, day, data);
  }

  storeDay(answer: Answer, question: Question, day: DayOfTheWeek, result: HoursEditorResult): void {
    // `??=` puts the new object on the answer as well as in `hours`, so the first day ever stored
    // reaches the answer. Later days find that object and leave its other days in place.
    const hours = (answer.value.hours ??= {}) as Hours;
    applyDayHours(hours, day, result);
    // Emitted after the hours are applied, so listeners receive an answer that already holds the
    // new day.
    this.answerChange.emit({ answer, question });
  }
}
