import { Injectable } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';

/** Scrolls a container smoothly so that an element comes to its top. */
@Injectable({ providedIn: 'root' })
export class ScrollService {
  /** Emits on every frame of the scroll but the last, and completes when it has ended. */
  scrollTo(container: HTMLElement, element: HTMLElement | null | undefined, durationMs: number, offsetPx = 0): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (!element) {
        console.log("I don't find element");
        return;
      }
      const distance = element.getBoundingClientRect().top - container.getBoundingClientRect().top;
      return this.doScrolling(container, container.scrollTop + distance + offsetPx, durationMs, subscriber);
    });
  }

  /** Linear, from the scroll position of the first frame to the target on the last; a duration of 0 jumps at once. */
  doScrolling(container: HTMLElement, target: number, durationMs: number, subscriber: Subscriber<void>): () => void {
    if (durationMs <= 0) {
      container.scrollTop = target;
      subscriber.complete();
      return () => undefined;
    }
    let frame = 0;
    let start = 0;
    let firstFrameAt: number | null = null;
    const step = (now: number) => {
      if (firstFrameAt === null) {
        firstFrameAt = now;
        start = container.scrollTop;
      }
      const elapsed = now - firstFrameAt;
      const progress = Math.min(elapsed / durationMs, 1);
      container.scrollTop = start + (target - start) * progress;
      if (elapsed < durationMs) {
        frame = requestAnimationFrame(step);
        subscriber.next();
      } else {
        subscriber.complete();
      }
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }
}
