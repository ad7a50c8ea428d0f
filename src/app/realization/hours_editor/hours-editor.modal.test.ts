/*
 * Drives the hours editor through its buttons with a fake modal controller and checks what it
 * hands back on closing. Times are minutes since midnight, so 480 is 08:00 and 720 is 12:00.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DayHours } from './hours.model';
import { HoursEditorModal } from './hours-editor.modal';

function render(initialValue?: DayHours) {
  const dismissed: unknown[] = [];
  // The fake dismiss records its argument, so an empty list means the editor stayed open, and a
  // recorded undefined means it closed without a result.
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss: (data?: unknown) => (dismissed.push(data), Promise.resolve(true)) } }],
  });
  const fixture = TestBed.createComponent(HoursEditorModal);
  fixture.componentInstance.day = 'Thursday';
  // The inputs are set before the first change detection, because ngOnInit reads initialValue
  // then.
  fixture.componentInstance.initialValue = initialValue;
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const click = (action: string, index = 0) => {
    element.querySelectorAll<HTMLElement>(`[data-action="${action}"]`)[index].click();
    fixture.detectChanges();
  };
  // The slots are counted anew on every call, so the number follows the rows on screen.
  return { modal: fixture.componentInstance, element, click, dismissed, slots: () => element.querySelectorAll('.time-slot').length };
}

describe('hours editor modal', () => {
  it('opens a new day on 08:00-12:00, adds up to three slots, then hides the add row; "Done" gives the day back', () => {
    const { modal, element, click, dismissed, slots } = render();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Thursday');
    expect(modal.value).toEqual({ open: true, timeSlots: [{ from: 480, to: 720 }] });
    click('add-slot');
    click('add-slot');
    expect(slots()).toBe(3);
    expect(element.querySelector('[data-action="add-slot"]')).toBeNull();
    // The third slot runs from 20:00 (1200) to 24:00 (1440), the end of the day.
    expect(modal.value.timeSlots.at(-1)).toEqual({ from: 1200, to: 1440 });
    click('done');
    expect(dismissed).toEqual([{ value: modal.value, applyToFollowingDays: false }]);
  });

  it('works on a copy, removes a slot by its row, and stays open without a slot or with a refused one', () => {
    const stored: DayHours = { open: true, timeSlots: [{ from: 480, to: 720 }, { from: 720, to: 900 }] };
    const { modal, click, dismissed, slots } = render(stored);
    click('done');
    // The stored slots 08:00-12:00 and 12:00-15:00 meet at 720, and this day is refused.
    expect(dismissed).toEqual([]);
    // The later row goes first, so index 0 still names the other slot.
    click('remove-slot', 1);
    click('remove-slot', 0);
    expect(slots()).toBe(0);
    click('done');
    expect(dismissed).toEqual([]);
    // Both removals touched the editor's copy; the stored day keeps its two slots.
    expect(stored.timeSlots).toHaveLength(2);
    click('cancel');
    expect(dismissed).toEqual([undefined]);
    expect(modal.value.timeSlots).toEqual([]);
  });

  it('gives a closed day without its slots, and a stored closed day opens on the default slot', () => {
    const { modal, click, dismissed, slots } = render({ open: false, timeSlots: [] });
    expect(modal.value.timeSlots).toEqual([{ from: 480, to: 720 }]);
    // The default slot exists in the value but has no row while the day is closed.
    expect(slots()).toBe(0);
    modal.applyToFollowingDays = true;
    click('done');
    expect(dismissed).toEqual([{ value: { open: false, timeSlots: [] }, applyToFollowingDays: true }]);
  });
});
