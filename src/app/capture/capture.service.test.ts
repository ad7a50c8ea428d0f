/*
 * Checks `CaptureService` on both sides of its `isDevice` switch. The desktop half keeps the
 * desktop plugins and the file service and replaces the click on a file input, so picked files
 * pass through the service's own reading code. The phone half puts in stubs that echo their input
 * or wait for the test to settle them. Both halves rebuild the test module before each test and
 * empty the arrays their stubs write to.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertService } from '../core/dialogs/alert.service';
import { FileService } from '../core/files/file.service';
import { DesktopBarcodeScanner } from '../core/platform/desktop/desktop-barcode-scanner';
import { DesktopCamera } from '../core/platform/desktop/desktop-camera';
import { BarcodeScannerPlugin } from '../core/platform/ports/barcode-scanner.port';
import { CameraPlugin } from '../core/platform/ports/camera.port';
import { CrashReporting } from '../core/platform/ports/crash-reporting.port';
import { DeviceBridge } from '../core/platform/ports/device-bridge.port';
import { FileSystemPlugin } from '../core/platform/ports/file-system.port';
import { ExifOrientation } from '../core/shared/enums';
import { CaptureService } from './capture.service';
import { Shelves } from './models/shelves.model';
import { ShelfScannerLauncher } from './shelf_scanner/shelf-scanner-launcher';
import { SimpleCameraLauncher } from './simple_camera/simple-camera-launcher';

/** What the desktop file dialog does when it opens: the files chosen, or none (closed). */
function fileDialogAnswers(files: File[] | null): { opened: HTMLInputElement[] } {
  const opened: HTMLInputElement[] = [];
  // A `function` and not an arrow, because `this` has to be the very input that was clicked: the
  // answer is dispatched on it later.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    // The dialog answers later, as a browser's does.
    setTimeout(() => {
      if (files) {
        // The `files` setter of a real input takes a `FileList` and no plain array, so an own
        // property is defined over it.
        Object.defineProperty(this, 'files', { value: files });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
  });
  // Later clicks push to this same array, so a test can read it after the picker has run.
  return { opened };
}

/**
 * The type is `image/jpeg` whatever the name says, which is why `shelf.PNG` below still gives a
 * JPEG data URL. The body defaults to the name.
 */
const picture = (name: string, body = name) => new File([body], name, { type: 'image/jpeg' });

describe('CaptureService in a desktop browser', () => {
  let capture: CaptureService;
  // Still empty after a call, it proves that neither an alert nor a launcher was used.
  const launched: string[] = [];

  beforeEach(() => {
    launched.length = 0;
    // `whenReady` gives a promise that never settles, so desktop code that waited for a device
    // would hang the test and not pass by luck.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceBridge, useValue: { isDevice: false, whenReady: () => new Promise(() => undefined) } },
        { provide: CameraPlugin, useClass: DesktopCamera },
        { provide: BarcodeScannerPlugin, useClass: DesktopBarcodeScanner },
        { provide: AlertService, useValue: { alert: () => launched.push('alert') } },
        { provide: FileSystemPlugin, useValue: {} },
        { provide: CrashReporting, useValue: {} },
        FileService,
        { provide: SimpleCameraLauncher, useValue: { open: () => launched.push('simple camera') } },
        { provide: ShelfScannerLauncher, useValue: { open: () => launched.push('shelf scanner') } },
      ],
    });
    capture = TestBed.inject(CaptureService);
  });
  // Takes the patched `click` off the shared prototype, where it would otherwise stay for the
  // tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('makes up a 13-digit EAN-13 for every scan, never busy, never cancelled', async () => {
    // Both scans start before either is awaited. Off the phone `scanBarcode` hands over to the
    // scanner before it reaches the busy check, so the second one is not refused.
    const results = await Promise.all([capture.scanBarcode({ formats: 'UPC_A,EAN_8,EAN_13' }), capture.scanBarcode({})]);
    for (const result of results) {
      expect(result).toMatchObject({ format: 'EAN_13', cancelled: false });
      expect(result.text).toMatch(/^\d{13}$/);
      // The bound also rules out a shorter number padded with leading zeros, which the pattern
      // above would accept.
      expect(Number(result.text)).toBeGreaterThanOrEqual(1_111_111_111_111);
    }
    expect(capture.scanInProgress).toBe(false);
  });

  it('gives one Media of the first of several picked pictures, with its extension', async () => {
    const { opened } = fileDialogAnswers([picture('shelf.PNG', 'first'), picture('b.jpg'), picture('c.jpg')]);
    const medias = await capture.takePictures({ maxTakenPhotos: 6 });
    expect(medias).toHaveLength(1);
    // The length is the fixed figure for picked pictures, not the five bytes of `first`. The
    // extension is the text after the last dot in lower case, so `PNG` becomes `png`.
    expect(medias[0]).toMatchObject({ length: 100000, extension: 'png' });
    expect(medias[0].localPath).toBe(`data:image/jpeg;base64,${btoa('first')}`);
    expect(Number.isNaN(Date.parse(String(medias[0].date)))).toBe(false);
    // The dialog allows several files although one is used, and `maxTakenPhotos: 6` leaves no
    // trace, as the desktop path does not read the options.
    expect(opened[0]).toMatchObject({ name: 'file', accept: '.jpg,.jpeg,.png', multiple: true, type: 'file' });
    expect(launched).toEqual([]);
  });

  it('gives a one-column grid of the picked picture for shelves', async () => {
    fileDialogAnswers([picture('a.jpg')]);
    const shelves = await capture.scanShelves({ screenOrientation: 'PORTRAIT' }, null, false);
    expect(shelves.numPhotosPerColumn).toBe(1);
    expect(shelves.columns.map((column) => column.photos.map((photo) => photo.extension))).toEqual([['jpg']]);
  });

  it('treats a closed file dialog as nothing taken: no pictures, the grid it was given unchanged', async () => {
    // One stub answers for the calls below; in each, `pickPictures` ends with an empty list
    // instead of an error.
    fileDialogAnswers(null);
    expect(await capture.takePictures({})).toEqual([]);
    const grid: Shelves = { columns: [{ photos: [{ localPath: 'x.jpg' }] }], numPhotosPerColumn: 1 };
    // `toBe` asks for the caller's own object, not an equal copy; the next line then shows that
    // nothing was added to it.
    expect(await capture.scanShelves({}, grid, false)).toBe(grid);
    expect(grid.columns[0].photos).toEqual([{ localPath: 'x.jpg' }]);
    expect((await capture.scanShelves({}, null, false))).toEqual({ columns: [], numPhotosPerColumn: 1 });
    expect(await capture.pickPicturesFromBrowser()).toEqual([]);
  });

  it('reads every picked file in order for the browser picker', async () => {
    fileDialogAnswers([picture('a.jpg', 'A'), picture('b.jpg', 'B')]);
    // `Promise.all` keeps the order in which the files were chosen, even if a later one is read
    // sooner.
    expect(await capture.pickPicturesFromBrowser()).toEqual([`data:image/jpeg;base64,${btoa('A')}`, `data:image/jpeg;base64,${btoa('B')}`]);
  });

  it('turns saved files into media records in order', () => {
    expect(capture.convertLocalPathsToMedias([], 5)).toEqual([]);
    // The file system plugin is an empty object in this block, so the records have to come from
    // the path text alone.
    expect(capture.convertLocalPathsToMedias(['file:///data/1.jpeg', 'file:///data/2.png'], 1_000_000)).toEqual([
      { localPath: 'file:///data/1.jpeg', extension: 'jpeg', requestedResolution: 1_000_000, orientation: ExifOrientation.ORIENTATION_UNDEFINED },
      { localPath: 'file:///data/2.png', extension: 'png', requestedResolution: 1_000_000, orientation: ExifOrientation.ORIENTATION_UNDEFINED },
    ]);
  });
});

describe('CaptureService on the phone', () => {
  // Each scan leaves its two settlers here in call order, so a test decides when and how the scan
  // at a given index ends.
  const scans: { resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  const alerts: unknown[] = [];
  const opened: unknown[] = [];
  let capture: CaptureService;

  beforeEach(() => {
    // Emptied in place, since the stubs' closures hold these same arrays.
    scans.length = alerts.length = opened.length = 0;
    // The `alert` stub never settles: a service that waited for the dialog before rejecting would
    // hang the test.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceBridge, useValue: { isDevice: true } },
        { provide: CameraPlugin, useValue: { getPicture: (options: unknown) => Promise.resolve(options) } },
        { provide: BarcodeScannerPlugin, useValue: { scan: () => new Promise((resolve, reject) => scans.push({ resolve, reject })) } },
        { provide: AlertService, useValue: { alert: (options: unknown) => (alerts.push(options), new Promise(() => undefined)) } },
        { provide: FileService, useValue: {} },
        { provide: SimpleCameraLauncher, useValue: { open: (options: unknown) => (opened.push(options), Promise.resolve([])) } },
        { provide: ShelfScannerLauncher, useValue: { open: (scan: unknown) => (opened.push(scan), Promise.resolve()) } },
      ],
    });
    capture = TestBed.inject(CaptureService);
  });

  it('opens the shelf scanner on a new one-row grid for null and gives that grid back', async () => {
    const shelves = await capture.scanShelves({ screenOrientation: 'PORTRAIT' }, null, true);
    expect(shelves).toEqual({ columns: [], numPhotosPerColumn: 1 });
    expect(opened).toEqual([{ captureOptions: { screenOrientation: 'PORTRAIT' }, shelves, skipSelfValidation: true }]);
    // Identity matters because the scanner fills the grid it was handed and the service ignores
    // what `open` gives back; a copy would come back empty.
    expect((opened[0] as { shelves: Shelves }).shelves).toBe(shelves);
  });

  it('fills the single-picture options the caller left unset, on its own record', async () => {
    const options = { sourceType: 0, targetWidth: 256 };
    await capture.takeSinglePicture(options);
    // The caller's values are spread after the defaults and so win, while the merged result is
    // written into the caller's own object, which is the one compared here.
    expect(options).toEqual({ sourceType: 0, targetWidth: 256, quality: 50, correctOrientation: true, destinationType: 0, encodingType: 0 });
  });

  it('scans one barcode at a time and clears the busy flag on every outcome', async () => {
    const first = capture.scanBarcode({ formats: 'EAN_13' });
    // The refused call throws before it touches the flag or the scanner, so index 0 of `scans`
    // still belongs to the first scan and the second never gets an entry.
    await expect(capture.scanBarcode({})).rejects.toBe('Already in progresss');
    scans[0].resolve({ text: '4006381333931', format: 'EAN_13', cancelled: false });
    expect(await first).toEqual({ text: '4006381333931', format: 'EAN_13', cancelled: false });
    expect(capture.scanInProgress).toBe(false);

    const cancelled = capture.scanBarcode({});
    scans[1].resolve({ text: '', format: '', cancelled: true });
    // The busy flag is cleared before the cancel is looked at, so a cancelled scan does not block
    // the next.
    await expect(cancelled).rejects.toMatchObject({ name: 'HandledError', message: 'barcode cancelled' });
    expect(capture.scanInProgress).toBe(false);

    const failed = capture.scanBarcode({});
    scans[2].reject({ code: 'NO_CAMERA' });
    // The plugin's rejection is turned into JSON for the message, so its code survives only as
    // text.
    await expect(failed).rejects.toMatchObject({ name: 'HandledError', message: '{"code":"NO_CAMERA"}' });
    // No translations are loaded, so `instant` gives back the keys and the texts can be compared
    // as written.
    expect(alerts).toEqual([{ title: 'Error', content: 'We cannot access your camera; please check your settings' }]);
    expect(capture.scanInProgress).toBe(false);
  });
});
