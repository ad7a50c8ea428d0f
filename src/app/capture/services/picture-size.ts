import { PictureSize } from '../../core/platform/ports/camera-preview.port';

const FOUR_THIRDS = 1.33;

const pixels = (size: PictureSize) => size.width * size.height;
const isFourThirds = (size: PictureSize) =>
  Math.round((size.width / size.height) * 100) / 100 === FOUR_THIRDS || Math.round((size.height / size.width) * 100) / 100 === FOUR_THIRDS;

/** The first of the fewest pixels; undefined for an empty list. */
function smallest(sizes: PictureSize[]): PictureSize | undefined {
  return sizes.reduce<PictureSize | undefined>((best, size) => (!best || pixels(size) < pixels(best) ? size : best), undefined);
}

/**
 * The smallest 4:3 size of at least `minimumPixels`, else the smallest size of at least that many;
 * when none is large enough, the tallest.
 */
export function choosePictureSize(sizes: PictureSize[], minimumPixels?: number): PictureSize {
  const qualifying = sizes.filter((size) => minimumPixels === undefined || minimumPixels === null || pixels(size) >= minimumPixels);
  const choice = smallest(qualifying.filter(isFourThirds)) ?? smallest(qualifying);
  if (choice) return choice;
  return sizes.reduce((tallest, size) => (size.height > tallest.height ? size : tallest), sizes[0]);
}
