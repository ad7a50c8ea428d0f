/*
 * Checks the heights the autosize directive writes on the text area and on the field around it. A
 * host component renders the field, a fake `scrollHeight` stands in for layout, and fake timers
 * control the 500 ms the directive waits before it looks for the text area.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AutosizeDirective } from './autosize.directive';

/**
 * Must equal the directive's own row height, or the row cap no longer falls on a whole number of
 * lines.
 */
const LINE_PX = 16;

@Component({
  imports: [AutosizeDirective],
  template: `<div class="field" kvlAutosize [maxRows]="maxRows()"><label><textarea></textarea></label></div>`,
})
class FieldHost {
  readonly maxRows = signal<number | undefined>(4);
}

/** jsdom lays nothing out: the text area's content height follows its line count. */
function setUp(maxRows?: number) {
  // Fake timers come before the first `detectChanges`, which runs `ngOnInit` and so starts the
  // directive's timer.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(FieldHost);
  fixture.componentInstance.maxRows.set(maxRows);
  fixture.detectChanges();
  const field: HTMLElement = fixture.nativeElement.querySelector('.field');
  const textarea: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
  Object.defineProperty(textarea, 'scrollHeight', { get: () => textarea.value.split('\n').length * LINE_PX + 2 });
  const type = (lines: number) => {
    textarea.value = Array.from({ length: lines }, (_, index) => `line ${index}`).join('\n');
    // It has to bubble: the directive listens on the field, not on the text area.
    textarea.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { field, textarea, type };
}

describe('kvlAutosize', () => {
  afterEach(() => vi.useRealTimers());

  it('grows with the text up to maxRows, then lets the text scroll inside', () => {
    const { field, textarea, type } = setUp(4);
    vi.advanceTimersByTime(500);
    type(3);
    expect([textarea.style.height, textarea.style.overflowY, field.style.height]).toEqual(['50px', 'hidden', '66px']);
    type(4);
    expect([textarea.style.height, field.style.height]).toEqual(['66px', '82px']);
    // Nine lines need 9 * 16 + 2 = 146 px, above the cap of 4 * 16 + 2 = 66, so the height stays
    // at 66 and the text scrolls. The field adds 16, giving 82.
    type(9);
    expect([textarea.style.height, textarea.style.overflowY, field.style.height]).toEqual(['66px', 'auto', '82px']);
    type(2);
    expect([textarea.style.height, textarea.style.overflowY, field.style.height]).toEqual(['34px', 'hidden', '50px']);
  });

  it('grows without limit when maxRows is not set', () => {
    const { field, textarea, type } = setUp(undefined);
    vi.advanceTimersByTime(500);
    type(30);
    expect([textarea.style.height, textarea.style.overflowY, field.style.height]).toEqual(['482px', 'hidden', '498px']);
  });

  it('does not size what is typed in the first 500 ms, and catches up then', () => {
    const { field, type } = setUp(4);
    vi.advanceTimersByTime(499);
    // At 499 ms the directive holds no text area yet, so this input changes nothing; the timer at
    // 500 ms sizes the three lines already there: 50 + 16 = 66.
    type(3);
    expect(field.style.height).toBe('');
    vi.advanceTimersByTime(1);
    expect(field.style.height).toBe('66px');
  });
});
