/*
 * Checks the time formatting by itself, then the timer element inside a host component, with both
 * clocks moved by hand. A case must call controlledClock before mount, because mounting already
 * reads the clocks and sets the interval. After that it moves time and looks at the element's
 * text, the number of end signals and the number of live intervals. Real timers and clocks come
 * back after each case.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { formatTime } from './format-time';
import { TimerComponent } from './timer.component';

describe('formatTime', () => {
  // 3,723,450 ms is 1 h (3,600,000), 2 min (120,000), 3 s (3,000) and 450 ms; centisecond
  // precision leaves out the hour and shows the 450 ms as 45. Parts are rounded down, so 1999 ms
  // reads as 1 s, and hours run past 24 without wrapping.
  it.each([
    [0, 'second', '00:00:00'],
    [-5000, 'second', '00:00:00'],
    [1999, 'second', '00:00:01'],
    [3_723_450, 'second', '01:02:03'],
    [3_723_450, 'centisecond', '02:03:45'],
    [26 * 3_600_000, 'second', '26:00:00'],
    [100 * 3_600_000, 'second', '100:00:00'],
    [123 * 3_600_000 + 59_999, 'second', '123:00:59'],
  ] as const)('writes %i ms at %s precision as %s', (valueMs, precision, expected) => {
    expect(formatTime(valueMs, precision)).toBe(expected);
  });
});

@Component({
  imports: [TimerComponent],
  template: `<kvl-timer [mode]="mode()" [timeRef]="timeRef()" [precision]="precision()" [frequency]="frequency()" (countdownFinish)="finished = finished + 1" />`,
})
class TimerHost {
  readonly mode = signal<string | undefined>('countdown');
  readonly timeRef = signal<Date | string | number | null>(null);
  readonly precision = signal<'second' | 'centisecond'>('second');
  readonly frequency = signal(1000);
  finished = 0;
}

/**
 * Months count from 0, so 2 is March; UTC keeps the instant the same in every time zone.
 */
const START_MS = Date.UTC(2026, 2, 1, 9, 0, 0);

/** The wall clock and the monotonic clock under the test's hand; intervals fire as the clock moves. */
function controlledClock() {
  let now = START_MS;
  // Date and performance are left out of the fakes because both are mocked from the shared
  // variable below; that lets the clock move without firing intervals.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  vi.spyOn(performance, 'now').mockImplementation(() => now - START_MS);
  return {
    /** Time passes in 1 ms steps. */
    pass(ms: number) {
      // The clock moves before the timers at each step, so a tick reads its own instant. One big
      // step would show every tick the end of the span.
      for (let step = 0; step < ms; step++) {
        now += 1;
        vi.advanceTimersByTime(1);
      }
    },
    /** The clock jumps without the intervals getting to run: a busy thread delays the next tick. */
    stall(ms: number) {
      now += ms;
    },
  };
}

function mount(setUp: Partial<{ mode: string | undefined; timeRef: Date | string | number; precision: 'second' | 'centisecond'; frequency: number }>) {
  const fixture = TestBed.createComponent(TimerHost);
  const host = fixture.componentInstance;
  // Tested with "in" so that an explicit undefined replaces the host's default "countdown".
  if ('mode' in setUp) host.mode.set(setUp.mode);
  if (setUp.precision) host.precision.set(setUp.precision);
  if (setUp.frequency) host.frequency.set(setUp.frequency);
  if (setUp.timeRef !== undefined) host.timeRef.set(setUp.timeRef);
  fixture.detectChanges();
  // A function, since ticks rewrite the element's text directly; it can be read again without
  // detectChanges.
  const text = () => fixture.nativeElement.querySelector('kvl-timer').textContent;
  return { fixture, host, text };
}

describe('kvl-timer', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts a countdown down to its end, signals it once and stops', () => {
    const clock = controlledClock();
    const { host, text } = mount({ mode: 'countdown', timeRef: START_MS + 1500 });
    expect(text()).toBe('00:00:01');
    // The tick at 1000 ms finds 500 ms left, less than one 1000 ms period, so the countdown ends
    // there and not at 1500 ms.
    clock.pass(1000);
    expect(text()).toBe('00:00:00');
    expect(host.finished).toBe(1);
    clock.pass(5000);
    expect(host.finished).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows a countdown whose instant is past as 00:00:00 and signals its end after the first tick', () => {
    const clock = controlledClock();
    const { host, text } = mount({ mode: 'countdown', timeRef: new Date(START_MS - 60_000).toISOString() });
    expect(text()).toBe('00:00:00');
    // The end is tested only inside a tick, so mounting alone never signals it.
    expect(host.finished).toBe(0);
    clock.pass(1000);
    expect(host.finished).toBe(1);
  });

  it('keeps a chronometer whose reference lies ahead at 00:00:00 until that instant', () => {
    const clock = controlledClock();
    const { text } = mount({ mode: 'chrono', timeRef: new Date(START_MS + 3000) });
    // The value climbs from -3000 to 0 and negative times read as 0; two seconds later it is 2000.
    clock.pass(3000);
    expect(text()).toBe('00:00:00');
    clock.pass(2000);
    expect(text()).toBe('00:00:02');
  });

  it('advances a centisecond chronometer one centisecond per 10 ms tick', () => {
    const clock = controlledClock();
    const { text } = mount({ mode: 'chrono', timeRef: START_MS - 3250, precision: 'centisecond', frequency: 10 });
    expect(text()).toBe('00:03:25');
    clock.pass(10);
    expect(text()).toBe('00:03:26');
    clock.pass(990);
    expect(text()).toBe('00:04:25');
  });

  it('shows the real elapsed time when ticks come late, so a 10 ms chronometer does not drift behind', () => {
    const clock = controlledClock();
    const { text } = mount({ mode: 'chrono', timeRef: START_MS, precision: 'centisecond', frequency: 10 });
    clock.stall(1500);
    clock.pass(10);
    // 1500 ms of stall plus 10 ms is 1510 ms, or 1 s and 51 centiseconds; counting ticks would
    // have shown a single centisecond.
    expect(text()).toBe('00:01:51');
  });

  it('counts down without a mode and never signals an end', () => {
    const clock = controlledClock();
    const { host, text } = mount({ mode: undefined, timeRef: START_MS + 2500 });
    expect(text()).toBe('00:00:02');
    clock.pass(5000);
    expect(text()).toBe('00:00:00');
    expect(host.finished).toBe(0);
    // Only the "countdown" mode clears its own interval, so here it is still running.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('restarts from the clock when given a new reference', () => {
    const clock = controlledClock();
    const { fixture, host, text } = mount({ mode: 'chrono', timeRef: START_MS });
    clock.pass(2000);
    host.timeRef.set(START_MS - 3_600_000);
    fixture.detectChanges();
    // The new reference lies 3,600,000 ms before the start and 2000 ms have passed since. A single
    // timer remains because starting clears the earlier interval.
    expect(text()).toBe('01:00:02');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops on pause and starts again from the clock on resume; an ended countdown signals again after a resume', () => {
    const clock = controlledClock();
    const chrono = mount({ mode: 'chrono', timeRef: START_MS });
    const countdown = mount({ mode: 'countdown', timeRef: START_MS + 500 });
    clock.pass(1000);
    expect(countdown.host.finished).toBe(1);

    // Ionic's Platform turns these document events into its pause and resume streams.
    document.dispatchEvent(new Event('pause'));
    clock.pass(10_000);
    expect(chrono.text()).toBe('00:00:01');

    document.dispatchEvent(new Event('resume'));
    // The 10 s spent paused count as well, since a restart reads the clock anew and writes the
    // text at once, before any tick.
    expect(chrono.text()).toBe('00:00:11');
    expect(countdown.text()).toBe('00:00:00');
    clock.pass(1000);
    expect(chrono.text()).toBe('00:00:12');
    // Resuming restarts even an ended countdown, as its reference is still set, and the first tick
    // signals the end again.
    expect(countdown.host.finished).toBe(2);
  });

  it('stops when removed, and no longer follows resume', () => {
    const clock = controlledClock();
    const { fixture } = mount({ mode: 'chrono', timeRef: START_MS });
    clock.pass(1000);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // Destroying the timer dropped its subscription, so this event must not set a new interval.
    document.dispatchEvent(new Event('resume'));
    expect(vi.getTimerCount()).toBe(0);
  });
});
