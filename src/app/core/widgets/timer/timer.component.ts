import { Component, ElementRef, NgZone, OnChanges, OnDestroy, OnInit, SimpleChanges, inject, input, output } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { TimerPrecision, formatTime } from './format-time';

export type TimerMode = 'chrono' | 'countdown';

const DEFAULT_FREQUENCY_MS = 1000;

/**
 * A chronometer counting up from `timeRef`, or a countdown to it. Ticks run outside change detection
 * and write the text straight into the element; each tick reads the elapsed time from a monotonic
 * clock, so a fast chronometer does not fall behind when ticks come late.
 */
@Component({ selector: 'kvl-timer', template: '' })
export class TimerComponent implements OnInit, OnChanges, OnDestroy {
  /** "chrono" counts up; any other value counts down, and only "countdown" stops and signals the end. */
  readonly mode = input<TimerMode | string>();
  /** A date, a date-time text or milliseconds since the epoch. */
  readonly timeRef = input<Date | string | number | null>();
  readonly precision = input<TimerPrecision>('second');
  readonly frequency = input(DEFAULT_FREQUENCY_MS);
  readonly countdownFinish = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private readonly platform = inject(Platform);
  private interval?: ReturnType<typeof setInterval>;
  private lifecycle?: Subscription;
  /** Elapsed time for a chronometer, remaining time for a countdown. */
  private valueMs = 0;

  ngOnInit(): void {
    this.lifecycle = this.platform.pause.subscribe(() => this.stopTimer());
    this.lifecycle.add(this.platform.resume.subscribe(() => this.hasTimeRef() && this.startTimer()));
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['timeRef'] && this.hasTimeRef()) this.startTimer();
  }

  ngOnDestroy(): void {
    this.lifecycle?.unsubscribe();
    this.stopTimer();
  }

  startTimer(): void {
    const sign = this.mode() === 'chrono' ? 1 : -1;
    const countdown = this.mode() === 'countdown';
    const frequencyMs = this.frequency();
    this.zone.runOutsideAngular(() => {
      this.stopTimer();
      const reference = new Date(this.timeRef()!).getTime();
      const startedAt = performance.now();
      const offsetAtStart = Date.now() - reference;
      const read = () => (offsetAtStart + performance.now() - startedAt) * sign;
      this.valueMs = read();
      this.display();
      this.interval = setInterval(() => {
        this.valueMs = read();
        this.display();
        if (countdown && this.valueMs < frequencyMs) {
          this.stopTimer();
          this.zone.run(() => this.countdownFinish.emit());
        }
      }, frequencyMs);
    });
  }

  stopTimer(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  private hasTimeRef(): boolean {
    const timeRef = this.timeRef();
    return timeRef !== null && timeRef !== undefined;
  }

  private display(): void {
    this.host.textContent = formatTime(this.valueMs, this.precision());
  }
}
