import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, OnChanges, forwardRef, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** How far past the visible area cards are kept drawn, each way. */
export const VIRTUAL_LIST_BUFFER_PX = 600;

/** Where each item starts, and the total height after the last: `offsets[i]` is the sum of the heights before `i`. */
export function itemOffsets(heights: readonly number[]): number[] {
  const offsets = [0];
  for (const height of heights) offsets.push(offsets[offsets.length - 1] + height);
  return offsets;
}

/** The last index whose start is at or before `offset` (offsets ascending, at least one entry). */
function indexAt(offsets: readonly number[], offset: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** The items drawn for a scroll position: those that meet the visible area widened by the buffer on both sides. */
export function renderedRange(offsets: readonly number[], scrollOffset: number, viewportSize: number, bufferPx = VIRTUAL_LIST_BUFFER_PX): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const start = Math.min(count - 1, indexAt(offsets, Math.max(0, scrollOffset - bufferPx)));
  const end = Math.min(count, indexAt(offsets, scrollOffset + viewportSize + bufferPx) + 1);
  return { start, end: Math.max(start + 1, end) };
}

/** The CDK's virtual scroll with item heights given up front, one per item, rather than measured. */
export class ComputedHeightsScrollStrategy implements VirtualScrollStrategy {
  private readonly scrolledIndex = new Subject<number>();
  readonly scrolledIndexChange = this.scrolledIndex.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  private offsets: number[] = [0];

  setHeights(heights: readonly number[]): void {
    this.offsets = itemOffsets(heights);
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.scrolledIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets[Math.max(0, Math.min(index, this.offsets.length - 1))], behavior);
  }

  private update(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.offsets[this.offsets.length - 1]);
    this.updateRange();
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const scrollOffset = viewport.measureScrollOffset();
    const range = renderedRange(this.offsets, scrollOffset, viewport.getViewportSize());
    const end = Math.min(range.end, viewport.getDataLength());
    viewport.setRenderedRange({ start: Math.min(range.start, end), end });
    viewport.setRenderedContentOffset(this.offsets[Math.min(range.start, end)] ?? 0);
    this.scrolledIndex.next(indexAt(this.offsets, scrollOffset));
  }
}

/** `[kvlItemHeights]` on a `cdk-virtual-scroll-viewport`: the height of each item, in pixels, in list order. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[kvlItemHeights]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (host: ItemHeightsDirective) => host.strategy, deps: [forwardRef(() => ItemHeightsDirective)] }],
})
export class ItemHeightsDirective implements OnChanges {
  readonly kvlItemHeights = input.required<readonly number[]>();
  readonly strategy = new ComputedHeightsScrollStrategy();

  ngOnChanges(): void {
    this.strategy.setHeights(this.kvlItemHeights());
  }
}
