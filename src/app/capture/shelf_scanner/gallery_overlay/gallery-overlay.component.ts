/*
 * Lays the shelf grid out as a Swiper carousel and moves the current cell through it. A tap or a
 * planned move goes through selectShelfElement, which sets the local `current` and emits the
 * change; the `currentShelfElement` input later overwrites that copy. The component writes the new
 * row count into the `shelves` object it was given, and OnPush does not notice changes inside that
 * object. So refreshSlides has to run after the grid changes: it recomputes the sizes, renders
 * them, then lets Swiper measure the result.
 */
import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { register as registerSwiperElements } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element/bundle';
import { AppAnalytics } from '../../../core/platform/ports/app-analytics.port';
import { MediaViewerComponent } from '../../../core/widgets/media-viewer/media-viewer.component';
import { Media } from '../../models/media.model';
import { ShelfElement, ShelfElementChange, Shelves } from '../../models/shelves.model';
import { CameraService } from '../../services/camera.service';
import { ScrollService } from '../../services/scroll.service';
import { galleryGeometry, isColumnFull, isSelectable, overlappedSizes, pictureAt, planNextCell } from '../shelf-grid';

// Runs once at module load, so the custom element is defined before ngAfterViewInit calls
// initialize() on it.
registerSwiperElements();

/**
 * Wait before the carousel follows a column change that came through the input.
 */
const COLUMN_SLIDE_DELAY_MS = 300;
const SCROLL_TO_CELL_MS = 400;
const SLIDE_SPEED_MS = 300;

/**
 * Resolves in a new timer task, so rendering and promise callbacks already queued can run between
 * two steps of a move.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The review mosaic: one slide per column, each picture cropped by half the overlap it shares with
 * each neighbour. It also owns the move to the next cell in capture order, so it lives hidden while
 * the camera is shown.
 */
@Component({
  selector: 'kvl-gallery-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, MediaViewerComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './gallery-overlay.component.html',
  styleUrl: './gallery-overlay.component.scss',
})
export class GalleryOverlayComponent implements OnChanges, AfterViewInit, OnDestroy {
  @Input({ required: true }) shelves!: Shelves;
  @Input({ required: true }) currentShelfElement!: ShelfElement;
  @Output() readonly currentShelfElementChange = new EventEmitter<ShelfElementChange>();
  @Output() readonly takePictureRequested = new EventEmitter<boolean>();
  @Output() readonly deleteLastPicture = new EventEmitter<void>();

  @ViewChild('slider') private slider?: ElementRef<SwiperContainer>;
  @ViewChild('scroller') private scroller?: ElementRef<HTMLElement>;

  private readonly camera = inject(CameraService);
  private readonly scroll = inject(ScrollService);
  private readonly analytics = inject(AppAnalytics);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Computed once from the window width at creation. A 360 px window gives 176 px columns and 90
   * px of space at each end.
   */
  readonly geometry = galleryGeometry(window.innerWidth);
  rowHeightsByIndex: number[] = [];
  columnWidthByIndex: number[] = [];
  animateOnSelect = false;
  /**
   * Local copy of the current cell, set on selection without waiting for the parent to send the
   * input back.
   */
  current: ShelfElement = { columnIndex: 0, mediaIndex: 0 };
  private slideTimer: ReturnType<typeof setTimeout> | undefined;
  private initialized = false;

  /**
   * Angular calls this before the view exists on the first binding. There is no previous value
   * then, so no slide is planned, and ngAfterViewInit uses `current` as the initial slide.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['currentShelfElement'];
    if (!change) return;
    const previous: ShelfElement | undefined = change.previousValue;
    const next: ShelfElement = change.currentValue;
    this.current = { ...next };
    // planNextCell adds rows only while the current cell is in column 0, so this is where row
    // heights may have gone stale.
    if (next.columnIndex === 0) this.calculateRowHeightsByIndex();
    if (previous && previous.columnIndex !== next.columnIndex) {
      this.calculateColumnWidthByIndex();
      // Quick column changes cancel one another, and the carousel slides just to the last one.
      clearTimeout(this.slideTimer);
      this.slideTimer = setTimeout(() => this.slideTo(next.columnIndex, SLIDE_SPEED_MS), COLUMN_SLIDE_DELAY_MS);
    }
  }

  ngAfterViewInit(): void {
    this.calculateRowHeightsByIndex();
    this.calculateColumnWidthByIndex();
    const slider = this.slider!.nativeElement;
    // Swiper reads these options inside initialize(), so they must be on the element before that
    // call.
    Object.assign(slider, {
      slidesPerView: 'auto',
      freeMode: true,
      slidesOffsetBefore: this.geometry.slidesOffset,
      slidesOffsetAfter: this.geometry.slidesOffset,
      initialSlide: this.current.columnIndex,
    });
    slider.initialize();
    this.initialized = true;
    // The sizes were computed after Angular had already checked this template, so they need a pass
    // of their own to reach the DOM.
    this.changes.detectChanges();
    this.refreshSlides();
  }

  ngOnDestroy(): void {
    clearTimeout(this.slideTimer);
  }

  /** Re-renders after a stored picture, and updates the carousel to its slides. */
  refreshSlides(): void {
    this.calculateRowHeightsByIndex();
    this.calculateColumnWidthByIndex();
    this.changes.detectChanges();
    // Swiper measures the slides in the DOM, which is why the update comes after detectChanges.
    // The flag skips it for a call made before the carousel is set up.
    if (this.initialized) this.slider?.nativeElement.swiper?.update();
  }

  /** The move to the next cell in capture order, in three turns; it also grows the first column. */
  async selectNextPicture(forcedColumn?: number): Promise<void> {
    // Planned from the state before any wait; null means the current cell has no picture, and
    // nothing moves. Example: at (0, 0) of a one-picture grid with forcedColumn 0, the plan is two
    // rows and next cell (0, 1).
    const move = planNextCell(this.shelves, this.current, forcedColumn);
    if (!move) return;
    // Written to the shared grid first, because the row sizes, the placeholder column and
    // isSelectable below all depend on the new count.
    this.shelves.numPhotosPerColumn = move.numPhotosPerColumn;
    await nextTurn();
    // The new column has to be rendered and known to Swiper before slideTo can reach it. Speed 0
    // jumps there without animation.
    if (move.newColumn) {
      this.refreshSlides();
      this.slideTo(move.next.columnIndex, 0);
    }
    await nextTurn();
    this.refreshSlides();
    // Looked up after the render, since the target row may just have been added. If it is not
    // found, the scroll is skipped and the selection still follows.
    const cellElement = this.scroller?.nativeElement.querySelector<HTMLElement>(
      `[data-column="${move.next.columnIndex}"] [data-row="${move.next.mediaIndex}"]`,
    );
    if (cellElement && this.scroller) this.scroll.scrollTo(this.scroller.nativeElement, cellElement, SCROLL_TO_CELL_MS).subscribe();
    await nextTurn();
    this.selectShelfElement(move.next.columnIndex, move.next.mediaIndex, true, true);
  }

  slideToColumn(columnIndex: number): void {
    // An index equal to the column count means the placeholder column, a valid target just while
    // it is displayed.
    const count = this.shelves.columns.length;
    if (columnIndex < count || (columnIndex === count && this.displayPlaceholderColumn())) this.slideTo(columnIndex, SLIDE_SPEED_MS);
  }

  takePicture(columnIndex: number, mediaIndex: number, retake: boolean): void {
    // The selection is emitted first, so the parent already knows the target cell when the picture
    // request arrives.
    this.selectShelfElement(columnIndex, mediaIndex, false);
    if (retake) void this.analytics.logEvent('ps_review_picture_retake', { category: 'ps_review' }).catch(() => undefined);
    this.takePictureRequested.emit(retake);
  }

  showFullscreen(columnIndex: number, mediaIndex: number): void {
    this.selectShelfElement(columnIndex, mediaIndex, false);
    const media = pictureAt(this.shelves, { columnIndex, mediaIndex });
    if (media) this.camera.showFullscreen(media);
    void this.analytics.logEvent('ps_review_picture_zoom', { category: 'ps_review' }).catch(() => undefined);
  }

  isSelectable(columnIndex: number, mediaIndex: number): boolean {
    return isSelectable(this.shelves, columnIndex, mediaIndex);
  }

  selectShelfElement(columnIndex: number, mediaIndex: number, pulse: boolean, displayArrows = false): void {
    // Every selection made in this class passes this gate; a cell that breaks the capture order is
    // ignored without an event.
    if (!this.isSelectable(columnIndex, mediaIndex)) return;
    // Copied before `current` is replaced, because the guide arrow is worked out from the previous
    // and the new cell.
    const previousShelfElement = { ...this.current };
    this.animateOnSelect = pulse;
    this.current = { columnIndex, mediaIndex };
    this.currentShelfElementChange.emit({ newShelfElement: { ...this.current }, previousShelfElement, displayArrows });
    this.changes.markForCheck();
  }

  /**
   * A further column is offered once the last one is full: with three rows, three pictures show it
   * and two do not. An empty grid shows none.
   */
  displayPlaceholderColumn(): boolean {
    const count = this.shelves.columns.length;
    return count > 0 && isColumnFull(this.shelves, count - 1);
  }

  calculateRowHeightsByIndex(): void {
    this.rowHeightsByIndex = overlappedSizes(this.shelves.numPhotosPerColumn, this.geometry.columnItemHeight);
  }

  calculateColumnWidthByIndex(): void {
    this.columnWidthByIndex = overlappedSizes(this.shelves.columns.length, this.geometry.columnWidth);
  }

  rows(): number[] {
    return Array.from({ length: this.shelves.numPhotosPerColumn }, (_, index) => index);
  }

  photo(columnIndex: number, mediaIndex: number): Media | undefined {
    return pictureAt(this.shelves, { columnIndex, mediaIndex });
  }

  isCurrent(columnIndex: number, mediaIndex: number): boolean {
    return this.current.columnIndex === columnIndex && this.current.mediaIndex === mediaIndex;
  }

  isLastPicture(columnIndex: number, mediaIndex: number): boolean {
    // With no columns this is -1, which matches no real column index, so the comparison below
    // stops before reading `photos`.
    const lastColumn = this.shelves.columns.length - 1;
    return columnIndex === lastColumn && mediaIndex === this.shelves.columns[lastColumn].photos.length - 1;
  }

  /** Where the full-size picture sits in its cropped box: outer edges of the grid kept, inner ones cut. */
  pictureOffset(columnIndex: number, mediaIndex: number): { top: number; left: number } {
    // A cell without a computed size, such as one in the placeholder column, falls back to the
    // full size, which makes its cut zero.
    const rowHeight = this.rowHeightsByIndex[mediaIndex] ?? this.geometry.columnItemHeight;
    const width = this.columnWidthByIndex[columnIndex] ?? this.geometry.columnWidth;
    const lastRow = this.shelves.numPhotosPerColumn - 1;
    const lastColumn = this.shelves.columns.length - 1;
    const cutY = rowHeight - this.geometry.columnItemHeight;
    const cutX = width - this.geometry.columnWidth;
    // The cuts are zero or negative, so they pull the picture up or left inside its box. With
    // three 176 px columns, the middle box is 140.8 px wide: cutX is -35.2 and left is -17.6, half
    // the loss on each side. The last box is 158.4 px wide and takes its whole cut of -17.6 on the
    // left, which keeps its right edge.
    const top = mediaIndex === 0 ? 0 : mediaIndex === lastRow ? cutY : cutY / 2;
    const left = columnIndex === 0 ? 0 : columnIndex === lastColumn ? cutX : cutX / 2;
    return { top, left };
  }

  private slideTo(columnIndex: number, speedMs: number): void {
    // Does nothing while the slider or its Swiper instance does not exist yet.
    this.slider?.nativeElement.swiper?.slideTo(columnIndex, speedMs);
  }
}
