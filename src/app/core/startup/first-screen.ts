import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/** Work held for the first screen goes at the latest this long after start, whatever the navigation does. */
const LONGEST_HOLD_MS = 5000;

/**
 * Settles once the first routed page has been drawn, so that what the first screen does not need (the
 * icon font, the update check, preloading the other pages) does not compete with it for the one thread.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly zone = inject(NgZone);
  private readonly shown: Promise<void>;
  private holds: Promise<unknown>[] | null = [];

  constructor() {
    const router = inject(Router, { optional: true });
    this.shown = new Promise((resolve) => {
      const hold = setTimeout(resolve, LONGEST_HOLD_MS);
      const release = () => {
        clearTimeout(hold);
        this.holds = null;
        resolve();
      };
      if (!router) return release();
      // A guard's redirect ends its navigation without a NavigationEnd: the page shown ends the next one.
      router.events
        .pipe(
          filter((event) => event instanceof NavigationEnd || event instanceof NavigationError),
          take(1),
        )
        .subscribe(() => this.afterNextPaint(() => void Promise.allSettled(this.holds ?? []).then(() => this.afterNextPaint(release))));
    });
  }

  /**
   * A first page whose content comes after its navigation (a list from the store) holds the first
   * screen until that content is drawn; the longest hold still applies.
   */
  holdUntil(content: Promise<unknown>): void {
    this.holds?.push(content);
  }

  /** Resolves once the first screen is on the display (or has waited long enough). */
  whenShown(): Promise<void> {
    return this.shown;
  }

  /** A frame is drawn after its animation-frame callbacks: a task queued from one runs after that paint. */
  private afterNextPaint(then: () => void): void {
    this.zone.runOutsideAngular(() => requestAnimationFrame(() => setTimeout(() => this.zone.run(then))));
  }
}
