/*
 * Renders the wheel inside a small host, and the time range picker on its own, to check how
 * angles, values and slots stay in step. Pans are simulated by calling the wheel's pan methods
 * directly, so no touch recogniser takes part. The host records emitted values without feeding
 * them back, which lets a test separate what the wheel does on release from what it does when its
 * input changes.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TimeSlot } from './hours.model';
import { SelectWheelComponent } from './select-wheel.component';
import { MINUTES_OPTIONS, TimeRangePickerComponent } from './time-range-picker.component';

@Component({
  imports: [SelectWheelComponent],
  template: `<kvl-select-wheel [items]="items" [value]="value()" (valueChange)="settled.push($event)" />`,
})
class WheelHost {
  /**
   * The minutes go round twice, so 10 sits at both index 2 and index 14; the pan test relies on
   * that duplicate.
   */
  readonly items = MINUTES_OPTIONS;
  readonly value = signal<number>(0);
  readonly settled: number[] = [];
}

function renderWheel() {
  const fixture = TestBed.createComponent(WheelHost);
  fixture.detectChanges();
  const wheel = fixture.debugElement.children[0].componentInstance as SelectWheelComponent<number>;
  // Reads the style afresh at each call, so a test has to run change detection before expecting a
  // new angle.
  const ring = () => (fixture.nativeElement.querySelector('.ring') as HTMLElement).style.transform;
  return { fixture, wheel, ring };
}

describe('kvl-select-wheel', () => {
  it('draws 24 items round a ring, each turned 15° further back', () => {
    const { fixture } = renderWheel();
    const items = Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.item'));
    expect(items).toHaveLength(24);
    expect(items[2].style.transform).toBe('rotateX(-30deg) translateZ(120px)');
    expect(items[2].textContent?.trim()).toBe('10');
  });

  it('settles a pan on the nearer item and raises its value, even when unchanged; the value coming back turns to its first item', () => {
    const { fixture, wheel, ring } = renderWheel();
    wheel.panStart();
    // About 288.76 px upwards at 0.72° per pixel gives 207.9°, which is nearest to 210°, the place
    // of item 14.
    wheel.panMove(-14 * 20.84 + 3);
    fixture.detectChanges();
    expect(ring()).toBe('rotateX(210deg)');
    wheel.panEnd();
    fixture.detectChanges();
    // Item 14 stands for 70 % 60 = 10, so 10 is emitted although the ring rests on the second
    // copy.
    expect(fixture.componentInstance.settled).toEqual([10]);
    expect(ring()).toBe('rotateX(210deg)');

    // The host's value was still 0 until now; the change to 10 makes the wheel look up the first
    // match, index 2, and turn from 210° to 30°.
    fixture.componentInstance.value.set(10);
    fixture.detectChanges();
    expect(ring()).toBe('rotateX(30deg)');

    wheel.panStart();
    // A pan without travel settles where it began and still emits, hence the second 10.
    wheel.panMove(0);
    wheel.panEnd();
    expect(fixture.componentInstance.settled).toEqual([10, 10]);
  });

  it('stays where it is for a value no item holds', () => {
    const { fixture, ring } = renderWheel();
    fixture.componentInstance.value.set(15);
    fixture.detectChanges();
    expect(ring()).toBe('rotateX(45deg)');
    // No minute option equals 7, so the lookup fails and the angle set for 15, index 3 × 15°, is
    // kept.
    fixture.componentInstance.value.set(7);
    fixture.detectChanges();
    expect(ring()).toBe('rotateX(45deg)');
  });
});

describe('kvl-time-range-picker', () => {
  function renderPicker(slot: TimeSlot) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(TimeRangePickerComponent);
    fixture.componentRef.setInput('timeSlot', slot);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('reads the slot onto the wheels and edits it in place, pushing the end along with a later start', () => {
    const slot = { from: 480, to: 725 };
    const picker = renderPicker(slot);
    expect([picker.fromHours(), picker.fromMinutes(), picker.toHours(), picker.toMinutes()]).toEqual([8, 0, 12, 5]);
    // 13:00 is 780, past the end at 725, so the end moves to 780 as well.
    picker.recalculateFromTimeSlot(13, 0);
    expect(slot).toEqual({ from: 780, to: 780 });
    expect([picker.toHours(), picker.toMinutes()]).toEqual([13, 0]);
    // 7:30 is 450, before the start at 780, so this time the start is pulled back; the later 9:15
    // lies after the start and moves the end alone.
    picker.recalculateToTimeSlot(7, 30);
    expect(slot).toEqual({ from: 450, to: 450 });
    expect([picker.fromHours(), picker.fromMinutes()]).toEqual([7, 30]);
    picker.recalculateToTimeSlot(9, 15);
    expect(slot).toEqual({ from: 450, to: 555 });
  });
});
