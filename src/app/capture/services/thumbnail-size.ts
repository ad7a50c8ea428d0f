/** A thumbnail whose long side is twice the screen width, in the picture's proportions. */
export function thumbnailSize(picture: { width: number; height: number }, screenWidth: number): { width: number; height: number } {
  const longSide = 2 * screenWidth;
  const ratio = Math.max(picture.width, picture.height) / Math.min(picture.width, picture.height);
  return picture.height > picture.width ? { width: longSide / ratio, height: longSide } : { width: longSide, height: longSide / ratio };
}
