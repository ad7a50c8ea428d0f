/*
 * Runs the shelf capture as a small state machine over one current cell: taking a picture,
 * choosing a direction, self-validating or reviewing in the gallery. A shot is stored in the grid
 * first, then helpers from shelf-grid decide the next step, and this page carries it out by
 * changing state or asking the gallery to move. The current cell, its labels and the arrows change
 * together in calculateColumnPositionAndArrowsDirection. Flags kept in storage decide which
 * confirmations and hints appear, and submitting logs the timings, stores flags and closes the
 * modal.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/dialogs/alert.service';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { AppAnalytics } from '../../core/platform/ports/app-analytics.port';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { DataStorage } from '../../core/storage/data-storage.service';
import { IconPlaceholderComponent } from '../../core/widgets/icon-placeholder/icon-placeholder.component';
import { CameraFeedComponent } from '../camera_feed/camera-feed.component';
import { CameraPageBase } from '../camera_feed/camera-page-base';
import { CAPTURE_STATE } from '../capture.state';
import { CaptureOptions } from '../models/capture-options.model';
import { Media } from '../models/media.model';
import {
  ArrowsDirection,
  ColumnPosition,
  FirstColumnDirection,
  SelfValidateOverlayPosition,
  ShelfElement,
  ShelfElementChange,
  ShelfScannerState,
  Shelves,
} from '../models/shelves.model';
import { PerfectShelfTutorialLauncher } from '../perfect_shelf_tutorial/perfect-shelf-tutorial-launcher';
import { GalleryOverlayComponent } from './gallery_overlay/gallery-overlay.component';
import { InstructionsOverlayComponent } from './instructions_overlay/instructions-overlay.component';
import { PopoverComponent } from './popover/popover.component';
import { ShelfGalleryIconComponent } from './shelf-gallery-icon.component';
import {
  afterDirectionChoice,
  afterGalleryRetake,
  afterValidation,
  arrowsAfter,
  cellOf,
  columnPosition,
  doneCheck,
  overlapReference,
  pictureAbove,
  pictureAt,
  pictureNumber,
  previousCell,
  removeLastPicture,
} from './shelf-grid';
import { SHELF_SCANNER_MODAL_MODULE_CONFIG } from './shelf-scanner.config';
import { ToolbarOverflowVisibleDirective } from './toolbar-overflow-visible.directive';
import { ConvertFileSrcPipe } from '../../core/pipes/convert-file-src.pipe';

const RETAKE_ICON_URL = 'assets/img/shelf-scanner/retake-photo.svg';

/**
 * The guided shelf camera: a grid of overlapping portrait pictures, column by column from the left,
 * each column from the top, with the direction choice in the first column, self-validation at the
 * corners and the review gallery. It fills the `Shelves` it was given in place.
 */
@Component({
  selector: 'kvl-shelf-scanner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    ConvertFileSrcPipe,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonFooter,
    IonSpinner,
    CameraFeedComponent,
    IconPlaceholderComponent,
    GalleryOverlayComponent,
    InstructionsOverlayComponent,
    PopoverComponent,
    ShelfGalleryIconComponent,
    ToolbarOverflowVisibleDirective,
  ],
  templateUrl: './shelf-scanner.page.html',
  styleUrl: './shelf-scanner.page.scss',
})
export class ShelfScannerPage extends CameraPageBase implements OnInit {
  private readonly config = inject(SHELF_SCANNER_MODAL_MODULE_CONFIG);
  private readonly geolocation = inject(GeolocationService);
  private readonly storage = inject(DataStorage);
  private readonly analytics = inject(AppAnalytics);
  private readonly confirmations = inject(AlertService);
  private readonly alertController = inject(AlertController);
  private readonly texts = inject(TranslateService);
  private readonly tutorial = inject(PerfectShelfTutorialLauncher);
  readonly ios = inject(DevicePlugin).info().platform === 'iOS';

  /**
   * The launcher passes this and captureOptions as component props. Neither has a default, and
   * ngOnInit reads both, so they must be set before it runs.
   */
  shelves!: Shelves;
  captureOptions!: CaptureOptions;
  skipSelfValidation = false;

  readonly states = ShelfScannerState;
  readonly screenRotation$ = this.screenRotation.screenRotation$;
  state = ShelfScannerState.TAKING_PICTURE;
  /**
   * Both indexes count from zero, while pictureNumber starts at 1.
   */
  currentShelfElement: ShelfElement = { columnIndex: 0, mediaIndex: 0 };
  columnPosition: ColumnPosition = 'TOP';
  pictureNumber = 1;
  retakeFromGallery = false;
  /**
   * The last shot, or the picture above the current cell after a retake or a choice in the
   * gallery. It also serves to find the cell being self-validated.
   */
  topOverlapsMedia: Media | null = null;
  arrowsDirection: ArrowsDirection | null = null;
  selfValidateOverlayPosition?: SelfValidateOverlayPosition;
  skipReviewConfirmation = false;
  hidePopovers = false;
  skipAnglePicturesSelfValidate = false;
  /**
   * Both timestamps are performance.now() milliseconds, used only for the durations logged on
   * submit.
   */
  timeStampAtShelfScannerOpening = 0;
  timeStampAtGalleryOpening = 0;
  /** A move to the next cell has been asked of the gallery and has not landed yet: no shot until it has. */
  moveInProgress = false;
  /** The shot being taken, until its picture is stored and its next step taken. */
  private shotLanding: Promise<boolean> | null = null;
  /** The cell whose picture the self-validation screen shows; a retake there replaces that one. */
  private selfValidatedCell: ShelfElement | null = null;

  private readonly feed = viewChild(CameraFeedComponent);
  /**
   * Reading a required query before the view has rendered throws, so ngOnInit must take paths that
   * leave the gallery alone. Later the gallery has to be rendered during shooting as well, because
   * each stored shot refreshes it.
   */
  private readonly gallery = viewChild.required(GalleryOverlayComponent);
  private readonly instructions = viewChild(InstructionsOverlayComponent);

  protected cameraFeed(): CameraFeedComponent | undefined {
    return this.feed();
  }

  ngOnInit(): void {
    this.skipReviewConfirmation = !!this.storage.get(CAPTURE_STATE.skipReviewConfirmation);
    this.hidePopovers = !!this.storage.get(CAPTURE_STATE.hideShelfScannerPopovers);
    this.skipAnglePicturesSelfValidate = !!this.storage.get(CAPTURE_STATE.skipAnglePicturesSelfValidate);
    // Changes the caller's options object in place, since the launcher copies only the outer
    // props.
    this.captureOptions.screenOrientation = 'PORTRAIT';
    const columns = this.shelves.columns;
    if (columns.length) {
      const last = columns.length - 1;
      // Resumes on the last picture of the last column. With columns of 3 and 2 photos this gives
      // column 1, picture 1; a last column without photos gives picture 0 instead of -1.
      const newShelfElement = { columnIndex: last, mediaIndex: Math.max(0, columns[last].photos.length - 1) };
      this.calculateColumnPositionAndArrowsDirection({ newShelfElement, previousShelfElement: null, displayArrows: false });
      this.goToGallery();
    } else {
      this.startOver();
    }
    // Not awaited, so opening does not depend on the camera. Without a start promise the whole
    // chain is skipped, and a failed setting is ignored.
    void this.cameraService.cameraStarted
      ?.then(async () => {
        await this.cameraService.setFlashMode('off');
        await this.cameraService.setCameraUsed('rear');
      })
      .catch(() => undefined);
  }

  override async ionViewDidEnter(): Promise<void> {
    // The base class's entry work is started first but awaited only after the tutorial check, so a
    // first-time user gets the tutorial without waiting for it. The session clock starts here too.
    const entered = super.ionViewDidEnter();
    this.timeStampAtShelfScannerOpening = performance.now();
    if (!this.storage.get(CAPTURE_STATE.skipShelvesTutorialV2)) void this.openPerfectShelfTutorial();
    await entered;
    if (this.cameraService.cameraStarted) {
      await this.cameraService.setFlashMode('off').catch(() => undefined);
    }
  }

  get shutterEnabled(): boolean {
    // The state test confines shots to the camera screen; the other terms block a second shot
    // during a running one, a shot before the move has landed, and one with the phone held
    // wrongly.
    return this.state === ShelfScannerState.TAKING_PICTURE && !this.takingPicture && !this.moveInProgress && !this.wrongOrientation && !this.phoneTilted;
  }

  /**
   * Gives the base class the same condition that guards takePicture, so both ways of asking agree.
   */
  protected override shutterAccepts(): boolean {
    return this.shutterEnabled;
  }

  async takePicture(): Promise<void> {
    if (!this.shutterEnabled) return;
    const landing = this.shootCurrentCell();
    this.shotLanding = landing;
    await landing.finally(() => {
      // Clears the promise only if it is still this shot's, so a later shot's promise would not be
      // lost.
      if (this.shotLanding === landing) this.shotLanding = null;
    });
  }

  /**
   * The gallery icon. The icon stays offered while a shot runs; a tap then is taken once the picture is
   * stored, from the state the shot leads to (asking the direction opens the gallery on the next column),
   * never before the shot's own move.
   */
  async galleryIconTapped(): Promise<void> {
    if (this.shotLanding) {
      const stored = await this.shotLanding;
      // The tap is dropped when the camera failed, or when the shot led to self-validation or
      // already back to the gallery.
      if (!stored || (this.state !== ShelfScannerState.TAKING_PICTURE && this.state !== ShelfScannerState.CHOOSING_DIRECTION)) return;
    }
    this.goToGallery(true);
  }

  /** Resolves once the shot's picture is stored and its next step taken; false when the camera failed. */
  private async shootCurrentCell(): Promise<boolean> {
    const media = await this.shoot(this.config.savePositionExif ? (this.geolocation.position ?? null) : null);
    if (!media) return false;
    // A copy, so the steps below keep pointing at the cell that was shot even if the current cell
    // moves on.
    const cell = { ...this.currentShelfElement };
    this.shelves.columns[cell.columnIndex] ??= { photos: [] };
    // Writes by index, so a retake replaces the old picture and the column keeps its length.
    this.shelves.columns[cell.columnIndex].photos[cell.mediaIndex] = media;
    // Must be set before the next step is chosen, because goToSelfValidateState looks up the
    // validated cell from this picture.
    this.topOverlapsMedia = media;
    this.gallery().refreshSlides();

    if (this.retakeFromGallery) {
      // A retake from the gallery ends in one of three ways: treated as validated at once,
      // straight back to the gallery, or a self-validation screen at the returned position.
      const step = afterGalleryRetake(this.shelves, cell, this.skipSelfValidation);
      if (step === 'VALIDATE') this.validatePicture();
      else if (step === 'GALLERY') {
        // Sets the state directly instead of calling goToGallery, so the review clock goes on and
        // no new review event is logged.
        this.retakeFromGallery = false;
        this.state = ShelfScannerState.GALLERY;
      } else this.goToSelfValidateState(step);
    } else if (cell.columnIndex === 0 && this.shelves.columns.length === 1 && !pictureAt(this.shelves, { columnIndex: 0, mediaIndex: cell.mediaIndex + 1 })) {
      // Asked only while the first column is the only one and nothing lies below the shot. After
      // the first picture at column 0, index 0, with index 1 empty, the user chooses; if index 1
      // is filled, the page moves on.
      this.state = ShelfScannerState.CHOOSING_DIRECTION;
    } else {
      this.moveToNextCell();
    }
    // Released only after the next step: by now the state has changed or a move has been
    // requested, so the shutter does not reopen on the cell just shot.
    this.takingPicture = false;
    this.changes.markForCheck();
    return true;
  }

  chooseDirection(direction: FirstColumnDirection): void {
    // The answer is either a self-validation position or a move. 'grow' moves with no column
    // forced, 'next-in-column' forces column 0, and the remaining case forces column 1.
    const step = afterDirectionChoice(direction, this.currentShelfElement, this.skipSelfValidation);
    if ('check' in step) return this.goToSelfValidateState(step.check);
    if (step.moveTo === 'grow') {
      this.moveToNextCell();
      this.state = ShelfScannerState.TAKING_PICTURE;
    } else this.takeNextPicture(step.moveTo === 'next-in-column' ? 0 : 1);
  }

  takeNextPicture(column: number): void {
    this.moveToNextCell(column);
    this.state = ShelfScannerState.TAKING_PICTURE;
    this.changes.markForCheck();
  }

  goToSelfValidateState(position: SelfValidateOverlayPosition): void {
    this.selfValidateOverlayPosition = position;
    // The picture is looked up in the grid because the current cell need not be the one being
    // validated; the current cell is used only if the lookup finds nothing.
    this.selfValidatedCell = cellOf(this.shelves, this.topOverlapsMedia) ?? { ...this.currentShelfElement };
    // With the screen switched off, the picture counts as validated at once. The position must
    // already be set, since validatePicture reads it.
    if (this.skipAnglePicturesSelfValidate) this.validatePicture();
    else this.state = ShelfScannerState.SELF_VALIDATE;
    this.changes.markForCheck();
  }

  validatePicture(): void {
    // The position can still be undefined here, as doneButtonClick may call this without any
    // self-validation before it.
    const step = afterValidation(this.selfValidateOverlayPosition, this.retakeFromGallery);
    if (step === 'GALLERY') {
      this.retakeFromGallery = false;
      this.goToGallery();
    } else {
      this.moveToNextCell(step.forcedColumn);
      this.state = ShelfScannerState.TAKING_PICTURE;
    }
    this.changes.markForCheck();
  }

  retakePicture(): void {
    if (this.state === ShelfScannerState.TAKING_PICTURE) {
      const previous = previousCell(this.shelves, this.currentShelfElement);
      const old = { ...this.currentShelfElement };
      // Restored before the recalculation, which derives the picture number and column position
      // from this row count.
      this.shelves.numPhotosPerColumn = previous.numPhotosPerColumn;
      this.calculateColumnPositionAndArrowsDirection({ newShelfElement: previous.cell, previousShelfElement: old, displayArrows: false });
    } else {
      // From self-validation the retake returns to the cell that was shown, so the new shot
      // overwrites that picture. From other states the current cell stays as it is.
      if (this.state === ShelfScannerState.SELF_VALIDATE && this.selfValidatedCell) {
        this.calculateColumnPositionAndArrowsDirection({
          newShelfElement: this.selfValidatedCell,
          previousShelfElement: { ...this.currentShelfElement },
          displayArrows: false,
        });
      }
      this.state = ShelfScannerState.TAKING_PICTURE;
    }
    // Taken after the cell has changed, so the overlap guide matches the cell about to be shot,
    // not the one just left.
    this.topOverlapsMedia = pictureAbove(this.shelves, this.currentShelfElement);
    this.logEvent('ps_review_picture_retake', { category: 'ps_review' });
    this.changes.markForCheck();
  }

  skipAnglePicturesSelfValidateModal(): void {
    // The field takes effect for the rest of this session, the stored row from the next opening.
    this.skipAnglePicturesSelfValidate = true;
    void this.storage.set(CAPTURE_STATE.skipAnglePicturesSelfValidate, true);
  }

  doneButtonClick(): void {
    // While retaking from the gallery, "done" abandons the retake: nothing is validated and the
    // existing picture stays.
    if (this.retakeFromGallery) {
      this.retakeFromGallery = false;
      this.goToGallery();
      return;
    }
    if (this.skipSelfValidation) return this.validatePicture();
    const { check, moveBack } = doneCheck(this.shelves);
    // Steps back to the previous cell before the check; as in retakePicture, the row count goes
    // first because the recalculation reads it.
    if (moveBack) {
      const previous = previousCell(this.shelves, this.currentShelfElement);
      this.shelves.numPhotosPerColumn = previous.numPhotosPerColumn;
      this.calculateColumnPositionAndArrowsDirection({ newShelfElement: previous.cell, previousShelfElement: null, displayArrows: false });
    }
    this.goToSelfValidateState(check);
  }

  calculateColumnPositionAndArrowsDirection(change: ShelfElementChange): void {
    const arrow = arrowsAfter(change, this.shelves.numPhotosPerColumn);
    // Undefined leaves the arrows as they are, whereas null is a real value that clears them.
    if (arrow !== undefined) this.setArrowsDirection(arrow);
    this.currentShelfElement = { ...change.newShelfElement };
    const rows = this.shelves.numPhotosPerColumn;
    this.pictureNumber = pictureNumber(this.currentShelfElement, rows);
    this.columnPosition = columnPosition(this.currentShelfElement.mediaIndex, rows);
    // Calls within this class pass false. True reports that the move has landed, which lets the
    // shutter open without waiting for the promise in moveToNextCell.
    if (change.displayArrows) this.moveInProgress = false;
    this.changes.markForCheck();
  }

  setArrowsDirection(direction: ArrowsDirection | null): void {
    this.arrowsDirection = direction;
    // The overlay may not be rendered; the field keeps the direction either way.
    this.instructions()?.displayArrows(direction);
  }

  goTakePicture(retakeFromGallery: boolean): void {
    this.retakeFromGallery = retakeFromGallery;
    // The last shot may belong to another cell, so the overlap picture is looked up again for the
    // chosen one.
    this.topOverlapsMedia = pictureAbove(this.shelves, this.currentShelfElement);
    this.state = ShelfScannerState.TAKING_PICTURE;
    this.changes.markForCheck();
  }

  deleteLastPicture(): void {
    // Removes the picture from the shared grid first, then recalculates for the returned cell, and
    // refreshes the slides last so that they show the shortened grid.
    this.currentShelfElement = removeLastPicture(this.shelves, this.currentShelfElement);
    this.calculateColumnPositionAndArrowsDirection({ newShelfElement: this.currentShelfElement, previousShelfElement: null, displayArrows: false });
    this.gallery().refreshSlides();
  }

  goToGallery(refreshSlides = false): void {
    this.timeStampAtGalleryOpening = performance.now();
    // Opening the gallery instead of answering the direction question counts as choosing the next
    // column. This test has to come before the state is overwritten below.
    if (this.state === ShelfScannerState.CHOOSING_DIRECTION) this.moveToNextCell(1);
    if (refreshSlides) this.gallery().refreshSlides();
    this.state = ShelfScannerState.GALLERY;
    this.logEvent('ps_review_screen', { category: 'ps_review' });
    this.changes.markForCheck();
  }

  async confirmStartOver(): Promise<void> {
    try {
      await this.confirmations.confirm({
        title: this.texts.instant('Confirm'),
        content: this.texts.instant('All taken pictures will be removed. Do you want to continue?'),
        buttons: [this.texts.instant('Yes'), this.texts.instant('No')],
      });
    } catch {
      // A rejected confirmation leaves all pictures untouched and logs nothing.
      return;
    }
    this.logEvent('ps_review_start_over', { category: 'ps_review' });
    setTimeout(() => {
      // The grid is emptied before the slides are refreshed, otherwise the gallery would redraw
      // the removed pictures.
      this.startOver();
      this.gallery().refreshSlides();
    });
  }

  startOver(): void {
    // The caller's Shelves object is kept but receives a new array, so a reference held to the old
    // columns would still show the removed pictures.
    this.shelves.columns = [];
    this.shelves.numPhotosPerColumn = 1;
    this.topOverlapsMedia = null;
    this.calculateColumnPositionAndArrowsDirection({ newShelfElement: { columnIndex: 0, mediaIndex: 0 }, previousShelfElement: null, displayArrows: false });
    this.state = ShelfScannerState.TAKING_PICTURE;
    this.changes.markForCheck();
  }

  async openConfirmSubmitAlert(): Promise<void> {
    if (this.skipReviewConfirmation) return this.submit();
    // The English sentences are the translation keys, so rewording one here also requires changing
    // its key in the translations.
    const t = (text: string) => this.texts.instant(text);
    // The UI kit shows the message as plain text: one line each, kept apart by the alert's style.
    const reminders = [
      `${t('Reminder')}:`,
      t('Pictures must show shelves from top to bottom.'),
      t('Pictures should not be blurry or cropped.'),
      t('All categories should be present.'),
      t('You can go back to the tutorial for practical examples.'),
      t('Need more help? You can also check our Q&A.'),
    ];
    const alert = await this.alertController.create({
      cssClass: 'transparent-alert',
      header: t('Are you sure?'),
      subHeader: t('Before validating please take a few seconds to review and check all your pictures.'),
      message: reminders.join('\n'),
      inputs: [{ type: 'checkbox', label: t("Don't show this message again"), value: 'skip', checked: false }],
      buttons: [
        { text: t('Cancel'), role: 'cancel' },
        {
          text: t('Validate'),
          cssClass: 'primary',
          // `checked` holds the values of the ticked boxes: ['skip'] or an empty array. The answer
          // goes to storage only and is read back by ngOnInit at the next opening.
          handler: (checked: string[]) => {
            void this.submit();
            void this.storage.setObject(CAPTURE_STATE.skipReviewConfirmation, checked.includes('skip'));
          },
        },
      ],
    });
    await alert.present();
  }

  async submit(): Promise<void> {
    // One reading serves both durations, which are logged in seconds. Entered at 2000 ms, gallery
    // last opened at 12000 and submitted at 20000 gives a review of 8 and a session of 18.
    const now = performance.now();
    this.logEvent('ps_review_submit', { category: 'ps_review', ps_review_duration: (now - this.timeStampAtGalleryOpening) / 1000 });
    this.logEvent('ps_close', { category: 'ps', ps_session_duration: (now - this.timeStampAtShelfScannerOpening) / 1000 });
    // After a first submit the hints start hidden at the next opening.
    void this.storage.set(CAPTURE_STATE.hideShelfScannerPopovers, true);
    void this.storage.set(CAPTURE_STATE.canSkipConfirmPictureModal, true);
    await this.close();
  }

  openPreviousPictureFullScreen(): void {
    const reference = overlapReference(this.shelves, this.currentShelfElement);
    // Below the top row the picture above is preferred, with the overlap reference as fallback; in
    // the top row only the reference counts. With neither, nothing opens.
    const shown = this.currentShelfElement.mediaIndex > 0 ? (this.topOverlapsMedia ?? reference) : reference;
    if (!shown) return;
    this.cameraService.showFullscreen(shown, RETAKE_ICON_URL, () => {
      // While shooting, this steps back to the previous cell, so the retake replaces an earlier
      // picture.
      this.retakePicture();
      void this.modals.dismiss();
    });
  }

  get previousPicture(): Media | null {
    // Unlike the full-screen view, this has no fallback below the top row and may return null
    // there.
    if (this.currentShelfElement.mediaIndex > 0) return this.topOverlapsMedia;
    return overlapReference(this.shelves, this.currentShelfElement);
  }

  get leftPicture(): Media | null {
    const { columnIndex, mediaIndex } = this.currentShelfElement;
    // The neighbour in the same row: column 2, picture 1 looks at column 1, picture 1. The first
    // column has none, and a shorter left column also gives null.
    return columnIndex > 0 ? (pictureAt(this.shelves, { columnIndex: columnIndex - 1, mediaIndex }) ?? null) : null;
  }

  togglePopovers(): void {
    this.hidePopovers = !this.hidePopovers;
    // Turning the hints back on also brings back the self-validation screens, now and in later
    // sessions. The hint setting itself is not stored here.
    if (!this.hidePopovers) {
      this.skipAnglePicturesSelfValidate = false;
      void this.storage.set(CAPTURE_STATE.skipAnglePicturesSelfValidate, false);
    }
  }

  async openPerfectShelfTutorial(): Promise<void> {
    await this.tutorial.open();
    // Stored only once the tutorial has closed, so if opening it fails it is offered again next
    // time.
    void this.storage.set(CAPTURE_STATE.skipShelvesTutorialV2, true);
  }

  close(): Promise<boolean> {
    // Without an id, Ionic dismisses the topmost modal, so the scanner has to be on top when this
    // is called.
    return this.modals.dismiss();
  }

  private moveToNextCell(forcedColumn?: number): void {
    // Set before the gallery is asked, which blocks the shutter for the whole move. The page's own
    // cell does not change here.
    this.moveInProgress = true;
    const gallery = this.gallery();
    // The move starts from the page's cell, even when the gallery has not been given it yet.
    gallery.current = { ...this.currentShelfElement };
    void gallery
      .selectNextPicture(forcedColumn)
      .finally(() => {
        // Runs on failure as well, so a move that fails does not leave the shutter blocked.
        this.moveInProgress = false;
        this.changes.markForCheck();
      });
  }

  private logEvent(name: string, params: Record<string, unknown>): void {
    // Neither awaited nor allowed to fail the caller, so an analytics error cannot hold up a
    // capture or submit.
    void this.analytics.logEvent(name, params).catch(() => undefined);
  }
}
