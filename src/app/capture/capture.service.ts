import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../core/dialogs/alert.service';
import { HandledError } from '../core/errors/handled-error';
import { FileService } from '../core/files/file.service';
import { chooseFiles, readAsDataUrl } from '../core/platform/file-chooser';
import { BarcodeScanOptions, BarcodeScanResult, BarcodeScannerPlugin } from '../core/platform/ports/barcode-scanner.port';
import { CameraOptions, CameraPlugin, DestinationType, EncodingType, PictureSourceType } from '../core/platform/ports/camera.port';
import { DeviceBridge } from '../core/platform/ports/device-bridge.port';
import { ExifOrientation } from '../core/shared/enums';
import { CaptureOptions } from './models/capture-options.model';
import { Media } from './models/media.model';
import { Shelves, emptyShelves } from './models/shelves.model';
import { ShelfScannerLauncher } from './shelf_scanner/shelf-scanner-launcher';
import { SimpleCameraLauncher } from './simple_camera/simple-camera-launcher';

const SINGLE_PICTURE_QUALITY_PERCENT = 50;
/** What a picture picked in a desktop browser is said to weigh; nothing reads it but the upload size guess. */
const PICKED_PICTURE_LENGTH = 100000;
const PICKABLE_PICTURES = '.jpg,.jpeg,.png';

/** A picture file chosen in a desktop browser. */
export interface PickedPicture {
  dataUrl: string;
  /** From the file's name, without the dot. */
  extension: string;
}

/**
 * Pictures, shelves and barcodes for every page: the capture pages over the camera preview on the
 * phone, a file picker or a made-up barcode in a desktop browser.
 */
@Injectable({ providedIn: 'root' })
export class CaptureService {
  private readonly camera = inject(CameraPlugin);
  private readonly bridge = inject(DeviceBridge);
  // The rest is reached on first use: the avatar picker only ever needs the camera.
  private readonly injector = inject(Injector);
  private get scanner() {
    return this.injector.get(BarcodeScannerPlugin);
  }
  private get alerts() {
    return this.injector.get(AlertService);
  }
  private get translate() {
    return this.injector.get(TranslateService);
  }
  private get files() {
    return this.injector.get(FileService);
  }
  private get simpleCamera() {
    return this.injector.get(SimpleCameraLauncher);
  }
  private get shelfScanner() {
    return this.injector.get(ShelfScannerLauncher);
  }

  /** True while a barcode scan runs on the phone. */
  scanInProgress = false;

  /** One barcode; a cancel or an unusable camera rejects with a `HandledError`, a second scan while one runs is refused. */
  async scanBarcode(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    if (!this.bridge.isDevice) return this.scanner.scan(options);
    if (this.scanInProgress) throw 'Already in progresss';
    this.scanInProgress = true;
    let result: BarcodeScanResult;
    try {
      result = await this.scanner.scan(options);
    } catch (error) {
      this.scanInProgress = false;
      void this.alerts.alert({
        title: this.translate.instant('Error'),
        content: this.translate.instant('We cannot access your camera; please check your settings'),
      });
      throw new HandledError(JSON.stringify(error));
    }
    this.scanInProgress = false;
    if (result.cancelled) throw new HandledError('barcode cancelled');
    return result;
  }

  /**
   * One picture from the camera or the photo library. On the phone the options the caller left unset
   * are filled in and the picture comes as bare base64 JPEG data; a desktop browser's file chooser
   * takes no options and gives a data URL. A cancel rejects.
   */
  takeSinglePicture(options: CameraOptions = {}): Promise<string> {
    if (!this.bridge.isDevice) return this.camera.getPicture(options);
    Object.assign(options, {
      quality: SINGLE_PICTURE_QUALITY_PERCENT,
      correctOrientation: true,
      destinationType: DestinationType.DATA_URL,
      encodingType: EncodingType.JPEG,
      sourceType: PictureSourceType.CAMERA,
      ...options,
    });
    return this.camera.getPicture(options);
  }

  /** Pictures with the simple camera; in a desktop browser the first picked file, or none when the picker is closed. */
  async takePictures(captureOptions: CaptureOptions): Promise<Media[]> {
    if (this.bridge.isDevice) return this.takePicturesFromCamera(captureOptions);
    const [picked] = await this.pickPictures();
    return picked ? [pickedMedia(picked)] : [];
  }

  /** Every picture the simple camera stored, in order, whatever closed it. */
  takePicturesFromCamera(captureOptions: CaptureOptions): Promise<Media[]> {
    return this.simpleCamera.open(captureOptions);
  }

  /**
   * A shelf grid: the scanner fills `shelves` (a new one-row grid for null) and it is given back however
   * the scanner closed. In a desktop browser one column of the first picked file; a closed picker gives
   * the grid back unchanged.
   */
  async scanShelves(captureOptions: CaptureOptions, shelves: Shelves | null, skipSelfValidation: boolean): Promise<Shelves> {
    const grid = shelves ?? emptyShelves();
    if (this.bridge.isDevice) {
      await this.shelfScanner.open({ captureOptions, shelves: grid, skipSelfValidation });
      return grid;
    }
    const [picked] = await this.pickPictures();
    return picked ? { numPhotosPerColumn: 1, columns: [{ photos: [pickedMedia(picked)] }] } : grid;
  }

  /** Media records for files already in the private directory, in the same order. */
  convertLocalPathsToMedias(localPaths: string[], requestedResolution: number): Media[] {
    return localPaths.map((localPath) => ({
      localPath,
      extension: this.files.getExtensionFromPath(localPath),
      requestedResolution,
      orientation: ExifOrientation.ORIENTATION_UNDEFINED,
    }));
  }

  /** The browser's file picker: the chosen pictures as data URLs, in order; none when it is closed. */
  async pickPicturesFromBrowser(): Promise<string[]> {
    return (await this.pickPictures()).map((picked) => picked.dataUrl);
  }

  readAsDataUrl(file: Blob): Promise<string> {
    return readAsDataUrl(file);
  }

  private async pickPictures(): Promise<PickedPicture[]> {
    let chosen: File[];
    try {
      chosen = await chooseFiles({ accept: PICKABLE_PICTURES, multiple: true, name: 'file' });
    } catch {
      return [];
    }
    return Promise.all(
      chosen.map(async (file) => ({ dataUrl: await readAsDataUrl(file), extension: extensionOf(file.name) })),
    );
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

function pickedMedia(picked: PickedPicture): Media {
  return { date: new Date().toISOString(), length: PICKED_PICTURE_LENGTH, localPath: picked.dataUrl, extension: picked.extension };
}
