/*
 * Shows the guidance for the current shot and turns the user's answers into events for the parent.
 * The previews and the arrow are not drawn straight from their inputs: each is cleared first and
 * set again from a timer, so the template drops the old element before the new one appears. All
 * these delayed changes go through `later`, which marks the OnPush view for a check and keeps the
 * timer ids for ngOnDestroy.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { translationKey } from '../../../core/i18n/translation-key';
import { AppAnalytics } from '../../../core/platform/ports/app-analytics.port';
import { DataStorage } from '../../../core/storage/data-storage.service';
import { MediaViewerComponent } from '../../../core/widgets/media-viewer/media-viewer.component';
import { CAPTURE_STATE } from '../../capture.state';
import { Media } from '../../models/media.model';
import { ArrowsDirection, ColumnPosition, FirstColumnDirection, SelfValidateOverlayPosition, ShelfScannerState } from '../../models/shelves.model';
import { PopoverComponent } from '../popover/popover.component';
import { SELF_VALIDATE_CONFIGURATION_BY_POSITION } from '../shelf-grid';

/**
 * Holds the left preview back when the grid has several rows and overlaps are animated.
 */
const LEFT_PREVIEW_DELAY_MS = 1200;

/** What guides each shot over the preview: overlap previews, guide grid and marks, direction choice, self-validation. */
@Component({
  selector: 'kvl-instructions-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, MediaViewerComponent, PopoverComponent],
  templateUrl: './instructions-overlay.component.html',
  styleUrl: './instructions-overlay.component.scss',
})
export class InstructionsOverlayComponent implements OnInit, OnChanges, OnDestroy {
  @Input() state: ShelfScannerState = ShelfScannerState.TAKING_PICTURE;
  @Input() columnIndex = 0;
  @Input() numPhotosPerColumn = 1;
  @Input() columnPosition: ColumnPosition = 'TOP';
  @Input() pictureNumber = 1;
  @Input() topPicture: Media | null = null;
  @Input() leftPicture: Media | null = null;
  @Input() animateOverlaps = true;
  @Input() selfValidateOverlayPosition?: SelfValidateOverlayPosition;
  @Input() hidePopovers = false;
  @Output() readonly chooseDirection = new EventEmitter<FirstColumnDirection>();
  @Output() readonly validatePicture = new EventEmitter<boolean>();
  @Output() readonly skipAnglePicturesSelfValidate = new EventEmitter<void>();

  private readonly storage = inject(DataStorage);
  private readonly analytics = inject(AppAnalytics);
  private readonly changes = inject(ChangeDetectorRef);

  readonly states = ShelfScannerState;
  readonly directions = FirstColumnDirection;
  readonly arrows = ArrowsDirection;
  readonly moveRightLabel = translationKey('move right');
  readonly moveDownLabel = translationKey('move down');
  readonly selfValidateConfigurationByPosition = SELF_VALIDATE_CONFIGURATION_BY_POSITION;
  /**
   * Sentence and word are kept apart so that each can be translated, then joined around the
   * placeholder by splitAtDirection. A translation must therefore keep the literal `{direction}`.
   */
  readonly directionLines = [
    {
      sentence: translationKey('If on the photo the shelf is visible from top to bottom, {direction} to continue to capture the rest of the shelf.'),
      word: this.moveRightLabel,
    },
    { sentence: translationKey('If the bottom of the shelf is not visible in the photo, {direction} to take more photos.'), word: this.moveDownLabel },
  ];
  /**
   * Null means no arrow.
   */
  arrowsDirection: ArrowsDirection | null = null;
  canSkipConfirmPictureModal = false;
  shownTopPicture: Media | null = null;
  shownLeftPicture: Media | null = null;
  skipChecked = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  ngOnInit(): void {
    // Read once at start; a missing value counts as false.
    this.canSkipConfirmPictureModal = !!this.storage.get(CAPTURE_STATE.canSkipConfirmPictureModal);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['topPicture']) {
      this.shownTopPicture = null;
      // The callback reads the input when the timer fires, not when it was set. If two changes
      // come close together, both timers therefore show the latest picture.
      this.later(() => (this.shownTopPicture = this.topPicture), 0);
    }
    if (changes['leftPicture']) {
      this.shownLeftPicture = null;
      // Three rows with animated overlaps wait 1200 ms; a one-row grid, or one without animation,
      // waits 0 ms but still goes through the timer.
      const delay = this.numPhotosPerColumn > 1 && this.animateOverlaps ? LEFT_PREVIEW_DELAY_MS : 0;
      this.later(() => (this.shownLeftPicture = this.leftPicture), delay);
    }
  }

  ngOnDestroy(): void {
    // Clearing a timer that has already fired has no effect, so the whole list can be passed.
    this.timers.forEach(clearTimeout);
  }

  /** Cleared first, so the arrow plays again even in the same direction. */
  displayArrows(direction: ArrowsDirection | null): void {
    this.arrowsDirection = null;
    // This is a plain method call and not an input change, so the cleared arrow would not be
    // rendered under OnPush without this mark.
    this.changes.markForCheck();
    this.later(() => (this.arrowsDirection = direction), 0);
  }

  answer(valid: boolean): void {
    const event = valid ? 'self_validation_ok' : 'self_validation_retake';
    // Logging is not awaited and its rejection is swallowed, so the answer is emitted even if
    // analytics fails.
    void this.analytics.logEvent(event, { category: 'self_validation', label: this.selfValidateOverlayPosition }).catch(() => undefined);
    this.validatePicture.emit(valid);
  }

  skipNextTime(): void {
    // Keeps the tick for this instance; storing the choice is left to whoever handles the event.
    this.skipChecked = true;
    this.skipAnglePicturesSelfValidate.emit();
  }

  /** The translated sentence around its {direction} word, which the template sets in bold. */
  splitAtDirection(sentence: string): [string, string] {
    const at = sentence.indexOf('{direction}');
    // "Please {direction} now" gives "Please " and " now". Without the placeholder the whole
    // sentence comes first and the second part is empty.
    return at < 0 ? [sentence, ''] : [sentence.slice(0, at), sentence.slice(at + '{direction}'.length)];
  }

  get showLeftPreview(): boolean {
    // In a grid of several rows the left preview belongs to the top cell; cells below it are
    // aligned on the picture above instead.
    return !!this.shownLeftPicture && (this.numPhotosPerColumn === 1 || this.columnPosition === 'TOP');
  }

  get showTopPreview(): boolean {
    // With a single row, the top preview is held back while the state is TAKING_PICTURE.
    return !!this.shownTopPicture && (this.numPhotosPerColumn > 1 || this.state !== ShelfScannerState.TAKING_PICTURE);
  }

  private later(action: () => void, delayMs: number): void {
    // The check is marked after the action, because a timer that changes a plain field does not by
    // itself refresh an OnPush view.
    this.timers.push(
      setTimeout(() => {
        action();
        this.changes.markForCheck();
      }, delayMs),
    );
  }
}
