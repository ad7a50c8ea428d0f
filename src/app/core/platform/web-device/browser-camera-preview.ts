/*
 * Implements the camera preview plugin with getUserMedia, a video element laid on the page and an
 * offscreen canvas for pictures. Starting the camera stores the stream and its element as the
 * running preview, which switching, focusing by tap and taking pictures require; stopping releases
 * both. Zoom and rotation are kept beside it and read when a picture is taken. Scripted values
 * from the device hooks can replace the defaults or make the start fail.
 */
import { ExifOrientation } from '../../shared/enums';
import {
  CAMERA_ALREADY_STARTED,
  CAMERA_USAGE_NOT_GRANTED,
  CameraPicture,
  CameraPictureOptions,
  CameraPreviewPlugin,
  CameraPreviewStartOptions,
  FOCUS_MODE_CONTINUOUS_PICTURE,
  FlashMode,
  PictureSize,
} from '../ports/camera-preview.port';
import { FileSystemPlugin } from '../ports/file-system.port';
import { deviceHooks, recordCall } from './device-hooks';
import { withExif } from './exif-writer';

// The camera preview on the browser's camera (Chromium's fake camera in tests). Script answers:
// pictureSizes, focusModes, focusMode, flashModes (none by default: no flash), cameraStartError
// (a text the start fails with).

const DEFAULT_PICTURE_SIZES: PictureSize[] = [
  { width: 4032, height: 3024 },
  { width: 1920, height: 1080 },
];
const DEFAULT_FOCUS_MODES = [FOCUS_MODE_CONTINUOUS_PICTURE, 'auto', 'fixed'];
/**
 * Asked for as ideal, not exact, so a camera without this size still opens with another one.
 */
const IDEAL_FEED = { width: 1920, height: 1080 };
const ORIENTATION_BY_ROTATION: Record<number, ExifOrientation> = {
  0: ExifOrientation.ORIENTATION_NORMAL,
  90: ExifOrientation.ORIENTATION_ROTATE_90,
  180: ExifOrientation.ORIENTATION_ROTATE_180,
  270: ExifOrientation.ORIENTATION_ROTATE_270,
};
const NOT_STARTED = 'CameraNotStarted';

/**
 * The cast is unchecked. An unset name gives undefined, which lets callers fall back to their
 * defaults with ??.
 */
function scripted<T>(name: string): T | undefined {
  return deviceHooks().script[name] as T | undefined;
}

interface RunningPreview {
  stream: MediaStream;
  video: HTMLVideoElement;
  /**
   * Kept after the start because takePicture needs the storage directory from it.
   */
  options: CameraPreviewStartOptions;
  deviceIndex: number;
}

export class BrowserCameraPreview extends CameraPreviewPlugin {
  constructor(private readonly fileSystem: FileSystemPlugin) {
    super();
  }

  private preview: RunningPreview | null = null;
  /**
   * The script is read once here, at construction; the lists of supported modes and sizes are read
   * again on each call.
   */
  private focusMode = scripted<string>('focusMode') ?? FOCUS_MODE_CONTINUOUS_PICTURE;
  private zoom = 1;
  private rotation = 0;

  async startCamera(options: CameraPreviewStartOptions): Promise<void> {
    recordCall('CameraPreview', 'startCamera', [options]);
    // The call is recorded before any check, so a failed start is recorded too. The scripted error
    // is thrown as plain text, not as an Error.
    const scriptedError = scripted<string>('cameraStartError');
    if (scriptedError) throw scriptedError;
    if (this.preview) throw CAMERA_ALREADY_STARTED;
    const stream = await this.openStream(options.camera === 'front' ? 'user' : 'environment');
    const video = document.createElement('video');
    video.className = 'kvl-camera-preview';
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    // Behind the page, which leaves the rectangle see-through.
    Object.assign(video.style, {
      position: 'fixed',
      left: `${options.x}px`,
      top: `${options.y}px`,
      width: `${options.width}px`,
      height: `${options.height}px`,
      objectFit: 'cover',
      zIndex: options.toBack ? '-1' : '1000',
    });
    document.body.appendChild(video);
    // Once playback has begun the video's dimensions are known, which takePicture relies on. The
    // preview counts as running only after this.
    await video.play();
    this.preview = { stream, video, options, deviceIndex: 0 };
    // The new element carries no scale, so the zoom starts over with it; the rotation is kept from
    // before.
    this.zoom = 1;
  }

  stopCamera(): Promise<void> {
    recordCall('CameraPreview', 'stopCamera', []);
    this.closePreview();
    return Promise.resolve();
  }

  getSupportedPictureSizes(): Promise<PictureSize[]> {
    recordCall('CameraPreview', 'getSupportedPictureSizes', []);
    return Promise.resolve(scripted<PictureSize[]>('pictureSizes') ?? DEFAULT_PICTURE_SIZES);
  }

  getFocusMode(): Promise<string> {
    return Promise.resolve(this.focusMode);
  }

  getSupportedFocusModes(): Promise<string[]> {
    return Promise.resolve(scripted<string[]>('focusModes') ?? DEFAULT_FOCUS_MODES);
  }

  setFocusMode(mode: string): Promise<void> {
    recordCall('CameraPreview', 'setFocusMode', [mode]);
    if (!(scripted<string[]>('focusModes') ?? DEFAULT_FOCUS_MODES).includes(mode)) return Promise.reject(`focus mode not supported: ${mode}`);
    this.focusMode = mode;
    return Promise.resolve();
  }

  getSupportedFlashModes(): Promise<FlashMode[]> {
    return Promise.resolve(scripted<FlashMode[]>('flashModes') ?? []);
  }

  setFlashMode(mode: FlashMode): Promise<void> {
    recordCall('CameraPreview', 'setFlashMode', [mode]);
    return Promise.resolve();
  }

  /** The next camera the browser lists, by its device id. */
  async switchCamera(): Promise<void> {
    recordCall('CameraPreview', 'switchCamera', []);
    const preview = this.running();
    const cameras = (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    // With a single camera there is nothing to switch to, and the current feed goes on.
    if (cameras.length < 2) return;
    // Wraps around at the end of the list: with three cameras, index 2 is followed by (2 + 1) % 3
    // = 0.
    const deviceIndex = (preview.deviceIndex + 1) % cameras.length;
    const stream = await navigator.mediaDevices.getUserMedia({ video: { deviceId: { exact: cameras[deviceIndex].deviceId }, ...idealSize() } });
    // The old tracks are stopped only once the new stream is there, so a failed request leaves the
    // old preview playing. The video element stays the same and keeps its place and zoom.
    preview.stream.getTracks().forEach((track) => track.stop());
    preview.stream = stream;
    preview.deviceIndex = deviceIndex;
    preview.video.srcObject = stream;
    await preview.video.play();
  }

  tapToFocus(x: number, y: number): Promise<void> {
    recordCall('CameraPreview', 'tapToFocus', [x, y]);
    this.running();
    return Promise.resolve();
  }

  /** Played as a centred crop, on the preview and in the pictures. */
  setZoom(zoom: number): Promise<void> {
    recordCall('CameraPreview', 'setZoom', [zoom]);
    this.zoom = zoom;
    // Scales the element on screen only; the pictures get the same crop from drawCovering. A zoom
    // set before the start is stored but reset by startCamera.
    if (this.preview) this.preview.video.style.transform = `scale(${zoom})`;
    return Promise.resolve();
  }

  setScreenRotation(rotation: number): Promise<void> {
    recordCall('CameraPreview', 'setScreenRotation', [rotation]);
    // Affects only the orientation tag of later pictures; neither the preview nor the pixels are
    // turned.
    this.rotation = rotation;
    return Promise.resolve();
  }

  async takePicture(options: CameraPictureOptions): Promise<CameraPicture> {
    recordCall('CameraPreview', 'takePicture', [options]);
    const { video, options: startOptions } = this.running();
    // Without a requested size the picture takes the feed's own, which may differ from the ideal
    // one.
    const width = options.width ?? video.videoWidth;
    const height = options.height ?? video.videoHeight;
    const canvas = new OffscreenCanvas(width, height);
    drawCovering(canvas.getContext('2d')!, video, width, height, this.zoom);
    // The option counts from 0 to 100 and the canvas from 0 to 1, so 85 becomes 0.85.
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    // A rotation outside the table, such as 45, is tagged as normal.
    const orientation = ORIENTATION_BY_ROTATION[this.rotation] ?? ExifOrientation.ORIENTATION_NORMAL;
    // A negative true heading counts as unavailable: true -1 with magnetic 120 gives 120, and
    // headingTrue is then false.
    const heading = options.heading ? (options.heading.trueHeading >= 0 ? options.heading.trueHeading : options.heading.magneticHeading) : null;
    const tagged = await withExif(jpeg, {
      orientation,
      software: options.software,
      position: options.position?.coords ?? null,
      heading,
      headingTrue: !!options.heading && options.heading.trueHeading >= 0,
    });
    const bare = !startOptions.storageDirectory.startsWith('file://');
    const directory = bare ? `file://${startOptions.storageDirectory}` : startOptions.storageDirectory;
    const url = await this.fileSystem.writeFile(directory, `${Date.now()}.jpg`, tagged);
    return { path: bare ? url.slice('file://'.length) : url, width, height, orientation };
  }

  private async openStream(facingMode: string): Promise<MediaStream> {
    try {
      return await navigator.mediaDevices.getUserMedia({ video: { facingMode, ...idealSize() } });
    } catch (error) {
      // A refused permission becomes the port's own constant, so callers can tell it from other
      // failures, which are passed on as bare message text.
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')) throw CAMERA_USAGE_NOT_GRANTED;
      throw error instanceof Error ? error.message : String(error);
    }
  }

  private running(): RunningPreview {
    if (!this.preview) throw NOT_STARTED;
    return this.preview;
  }

  private closePreview(): void {
    // Makes stopping without a running preview, or stopping twice, do nothing.
    if (!this.preview) return;
    // Removing the element alone would leave the camera on; stopping the tracks ends the capture.
    this.preview.stream.getTracks().forEach((track) => track.stop());
    this.preview.video.remove();
    this.preview = null;
  }
}

function idealSize(): MediaTrackConstraints {
  return { width: { ideal: IDEAL_FEED.width }, height: { ideal: IDEAL_FEED.height } };
}

/** The feed scaled to cover the picture, centred, with the zoom as a further centred crop. */
function drawCovering(context: OffscreenCanvasRenderingContext2D, video: HTMLVideoElement, width: number, height: number, zoom: number): void {
  // The larger ratio fills both sides. A 1920x1080 feed for a 4032x3024 picture gives max(2.1,
  // 2.8) = 2.8, so 1440x1080 is cut out from x = 240, y = 0. At zoom 2 the scale is 5.6 and the
  // cut 720x540 from x = 600, y = 270.
  const scale = Math.max(width / video.videoWidth, height / video.videoHeight) * zoom;
  const sourceWidth = width / scale;
  const sourceHeight = height / scale;
  context.drawImage(video, (video.videoWidth - sourceWidth) / 2, (video.videoHeight - sourceHeight) / 2, sourceWidth, sourceHeight, 0, 0, width, height);
}
