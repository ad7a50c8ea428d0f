import { CaptureOptions, CaptureScreenOrientation } from '../../capture/models/capture-options.model';

/** The capture settings a photo question carries. */
export interface PhotoQuestionSettings {
  [field: string]: unknown;
  maxPhotosNumber?: unknown;
  screenOrientation?: unknown;
  desiredPhotoResolution?: unknown;
  jpegQuality?: unknown;
  forceVerticality?: unknown;
  drawFrame?: unknown;
}

const numberOrUndefined = (value: unknown) => (typeof value === 'number' ? value : undefined);
const booleanOrUndefined = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/** The most photos the question allows; none when it sets no maximum. */
export function maxPhotosOf(question: PhotoQuestionSettings | null | undefined): number | undefined {
  return numberOrUndefined(question?.maxPhotosNumber);
}

/** What the camera is asked for a photo question that already holds `takenPhotosNumber` photos. */
export function photoCaptureOptions(question: PhotoQuestionSettings | null | undefined, takenPhotosNumber: number): CaptureOptions {
  const orientation = question?.screenOrientation;
  return {
    takenPhotosNumber,
    maxTakenPhotos: maxPhotosOf(question),
    screenOrientation: orientation === 'PORTRAIT' || orientation === 'LANDSCAPE' ? (orientation as CaptureScreenOrientation) : 'ANY',
    photoResolution: numberOrUndefined(question?.desiredPhotoResolution),
    jpegQuality: numberOrUndefined(question?.jpegQuality),
    forceVerticality: booleanOrUndefined(question?.forceVerticality),
    drawFrame: booleanOrUndefined(question?.drawFrame),
  };
}
