/** One of the at most three rendered pages; `id` stays with the entry, so its element and scroll stay too. */
export interface SliderEntry<T> {
  readonly id: number;
  page: T | undefined;
  index: number;
}

export const MAX_RENDERED_PAGES = 3;

/** Which pages the slider renders, and which of its entries is shown, as the index moves. */
export class PageSliderState<T> {
  entries: SliderEntry<T>[] = [];
  /** The entry shown: 0, 1 or 2. */
  pageDisplayed = 0;
  current = 0;
  private pages: readonly T[] = [];

  get count(): number {
    return this.pages.length;
  }

  get numberOfRenderedPages(): number {
    return Math.min(MAX_RENDERED_PAGES, this.pages.length);
  }

  setPages(pages: readonly T[]): void {
    this.pages = pages;
    const rendered = this.numberOfRenderedPages;
    if (rendered !== this.entries.length) {
      this.entries = Array.from({ length: rendered }, (_, id) => ({ id, page: undefined, index: 0 }));
    }
    this.fillEntries();
  }

  /** A move by one keeps every page that stays in the entry that renders it; a longer move refills them all. */
  setIndex(target: number): void {
    const last = this.pages.length - 1;
    if (target !== this.current) {
      if (target === this.current - 1 && this.pageDisplayed === 1 && target !== 0) {
        this.entries.unshift(this.entries.pop()!);
      } else if (target === this.current + 1 && this.pageDisplayed === 1 && target !== last) {
        this.entries.push(this.entries.shift()!);
      }
      this.pageDisplayed = target === 0 ? 0 : target === last ? Math.min(this.numberOfRenderedPages - 1, 2) : 1;
      this.current = target;
      this.fillEntries();
    }
  }

  private fillEntries(): void {
    this.entries.forEach((entry, k) => {
      const position = this.current - this.pageDisplayed + k;
      entry.index = position;
      entry.page = position >= 0 && position < this.pages.length ? this.pages[position] : undefined;
    });
  }
}

/** Where a released drag lands: a neighbour when it went far or fast enough, else where it started. */
export function swipeTarget(options: {
  current: number;
  count: number;
  dragOffsetPx: number;
  widthPx: number;
  speedPxPerMs: number;
  minSlidingDistancePercentage: number;
  minSlidingVelocity: number;
}): number {
  const { current, count, dragOffsetPx, widthPx, speedPxPerMs } = options;
  const far = Math.abs(dragOffsetPx) >= widthPx * options.minSlidingDistancePercentage;
  const fast = speedPxPerMs >= options.minSlidingVelocity;
  if (!far && !fast) return current;
  if (dragOffsetPx > 0 && current > 0) return current - 1;
  if (dragOffsetPx < 0 && current < count - 1) return current + 1;
  return current;
}
