/** A rectangle of the screen in CSS pixels. */
export interface CameraFeedRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A portrait 3:4 feed between the page header and the control band, centred across, narrowed to the screen. */
export function cameraFeedRect(innerWidth: number, innerHeight: number, headerHeight: number, footerHeight: number): CameraFeedRect {
  let height = Math.round(innerHeight - headerHeight - footerHeight);
  let width = Math.round((3 * height) / 4);
  if (width > innerWidth) {
    width = innerWidth;
    height = Math.round((4 * width) / 3);
  }
  return { x: Math.round((innerWidth - width) / 2), y: headerHeight, width, height };
}
