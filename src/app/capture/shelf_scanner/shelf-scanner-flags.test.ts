/*
 * Checks which stored flags the scanner page reads on opening, which rows each user action writes,
 * and what a submit logs. The helper builds a real ShelfScannerPage on stubbed services, backs
 * storage with a Map and analytics with an array, and calls ngOnInit itself. Each test then calls
 * page methods directly and compares the Map or the logged events with what it expects. The
 * confirmation alert is captured instead of shown, so its button handler can be run by hand.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/dialogs/alert.service';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { AppAnalytics } from '../../core/platform/ports/app-analytics.port';
import { CameraPreviewPlugin } from '../../core/platform/ports/camera-preview.port';
import { DevicePlugin } from '../../core/platform/ports/device.port';
import { DataStorage } from '../../core/storage/data-storage.service';
import { StateKey } from '../../core/storage/state-key';
import { CameraService } from '../services/camera.service';
import { ScreenRotationService } from '../services/screen-rotation.service';
import { Volume } from '../services/volume.service';
import { PerfectShelfTutorialLauncher } from '../perfect_shelf_tutorial/perfect-shelf-tutorial-launcher';
import { SHELF_SCANNER_MODAL_MODULE_CONFIG } from './shelf-scanner.config';
import { ShelfScannerPage } from './shelf-scanner.page';

type Flags = Record<string, unknown>;

/** The page on stored rows `stored`, its methods called without a screen; what it logged and stored. */
function scanner(stored: Flags = {}) {
  const rows = new Map(Object.entries(stored));
  const events: { name: string; params: Record<string, unknown> }[] = [];
  // Stays undefined until the page asks the AlertController for an alert, which is what `alerted`
  // reports.
  let submitAlert: { buttons: { text: string; handler?: (checked: string[]) => void }[] } | undefined;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined, detectChanges: () => undefined } },
      { provide: CameraService, useValue: {} },
      { provide: ScreenRotationService, useValue: {} },
      { provide: CameraPreviewPlugin, useValue: {} },
      { provide: Volume, useValue: {} },
      { provide: ModalController, useValue: { dismiss: () => Promise.resolve(true) } },
      { provide: AlertService, useValue: {} },
      { provide: AlertController, useValue: { create: (options: typeof submitAlert) => ((submitAlert = options), Promise.resolve({ present: () => Promise.resolve() })) } },
      { provide: GeolocationService, useValue: {} },
      { provide: DevicePlugin, useValue: { info: () => ({ platform: 'Android' }) } },
      { provide: AppAnalytics, useValue: { logEvent: (name: string, params: Record<string, unknown>) => (events.push({ name, params }), Promise.resolve()) } },
      { provide: PerfectShelfTutorialLauncher, useValue: { open: () => Promise.resolve() } },
      { provide: SHELF_SCANNER_MODAL_MODULE_CONFIG, useValue: { savePositionExif: false } },
      {
        provide: DataStorage,
        useValue: {
          // A missing row reads as null, which the page turns into false with `!!`; an empty
          // `stored` therefore means every flag is off.
          get: (key: StateKey<unknown>) => rows.get(key.name) ?? null,
          // Writes land in the Map at once, so a test sees them even though the page does not
          // await its storage calls.
          set: (key: StateKey<unknown>, value: unknown) => void rows.set(key.name, value),
          setObject: (key: StateKey<unknown>, value: unknown) => void rows.set(key.name, value),
        },
      },
    ],
  });
  // The constructor's `inject` calls need an injection context. No template is rendered this way
  // and no lifecycle hook runs by itself: ngOnInit is called below, ionViewDidEnter is not.
  const page = TestBed.runInInjectionContext(() => new ShelfScannerPage());
  // One column with one photo makes ngOnInit open the gallery; with no columns it would start over
  // and wait for a first picture.
  Object.assign(page, { shelves: { columns: [{ photos: [{}] }], numPhotosPerColumn: 1 }, captureOptions: { screenOrientation: 'ANY' } });
  // A required view query throws when there is no rendered view. The replacement offers only
  // `refreshSlides`, so an action that moves to the next cell cannot run here.
  Object.defineProperty(page, 'gallery', { value: () => ({ refreshSlides: () => undefined }) });
  page.ngOnInit();
  // `validate` runs the second button, "Validate", and needs openConfirmSubmitAlert to have been
  // awaited first. `rows` copies the Map at the time of the call.
  return { page, rows: () => Object.fromEntries(rows), events, validate: (checked: string[]) => submitAlert!.buttons[1].handler!(checked), alerted: () => !!submitAlert };
}

describe('shelf scanner stored flags', () => {
  it('reads its flags at opening and turns the capture to portrait', () => {
    const { page } = scanner({ skipReviewConfirmation: true, hideShelfScannerPopovers: true, skipAnglePicturesSelfValidate: true });
    expect([page.skipReviewConfirmation, page.hidePopovers, page.skipAnglePicturesSelfValidate]).toEqual([true, true, true]);
    expect(page.captureOptions.screenOrientation).toBe('PORTRAIT');
    expect(page.state).toBe('GALLERY');
  });

  // Each case holds the rows before, the action and the full set of rows after, so an extra write
  // fails too. Turning tooltips on resets only the self-validation flag and leaves
  // hideShelfScannerPopovers stored as true; turning them off stores nothing.
  it.each([
    ['submit', {}, (s: ReturnType<typeof scanner>) => s.page.submit(), { hideShelfScannerPopovers: true, canSkipConfirmPictureModal: true }],
    ['"Validate" with the box ticked', {}, async (s: ReturnType<typeof scanner>) => (await s.page.openConfirmSubmitAlert(), s.validate(['skip'])), { skipReviewConfirmation: true, hideShelfScannerPopovers: true, canSkipConfirmPictureModal: true }],
    ['"Validate" with the box clear', {}, async (s: ReturnType<typeof scanner>) => (await s.page.openConfirmSubmitAlert(), s.validate([])), { skipReviewConfirmation: false, hideShelfScannerPopovers: true, canSkipConfirmPictureModal: true }],
    ['"Don\'t show this message again"', {}, (s: ReturnType<typeof scanner>) => s.page.skipAnglePicturesSelfValidateModal(), { skipAnglePicturesSelfValidate: true }],
    ['tooltips turned on', { hideShelfScannerPopovers: true, skipAnglePicturesSelfValidate: true }, (s: ReturnType<typeof scanner>) => s.page.togglePopovers(), { hideShelfScannerPopovers: true, skipAnglePicturesSelfValidate: false }],
    ['tooltips turned off', {}, (s: ReturnType<typeof scanner>) => s.page.togglePopovers(), {}],
    ['the tutorial closed', {}, (s: ReturnType<typeof scanner>) => s.page.openPerfectShelfTutorial(), { skipShelvesTutorialV2: true }],
  ])('after %s stores %o', async (_action, stored: Flags, act, expected) => {
    const state = scanner(stored);
    await act(state);
    expect(state.rows()).toEqual(expected);
  });

  it('submits without the confirmation once it was skipped, timing the review from the last gallery opening', async () => {
    const state = scanner({ skipReviewConfirmation: true });
    // ionViewDidEnter has not run, so the session start is set by hand, five seconds back.
    // Reopening the gallery restarts only the review clock, hence a review under 1 second in a
    // session of at least 5.
    state.page.timeStampAtShelfScannerOpening = performance.now() - 5000;
    state.page.goToGallery();
    await state.page.openConfirmSubmitAlert();
    expect(state.alerted()).toBe(false);
    const submitted = state.events.find((event) => event.name === 'ps_review_submit')!;
    const closed = state.events.find((event) => event.name === 'ps_close')!;
    expect(submitted.params['category']).toBe('ps_review');
    expect(submitted.params['ps_review_duration']).toBeLessThan(1);
    expect(closed.params).toMatchObject({ category: 'ps' });
    expect(closed.params['ps_session_duration']).toBeGreaterThanOrEqual(5);
    // One event comes from ngOnInit opening the gallery, the other from the explicit goToGallery
    // above.
    expect(state.events.filter((event) => event.name === 'ps_review_screen')).toHaveLength(2);
  });
});
