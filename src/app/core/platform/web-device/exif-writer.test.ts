/*
 * Round-trips `exifBlock` through the exifr reader instead of comparing bytes, so offsets, types
 * and padding are checked as another program sees them. Raw tags are asked for, since
 * `translateValues: false` keeps the orientation as its number.
 */
import exifr from 'exifr';
import { ExifOrientation } from '../../shared/enums';
import { exifBlock } from './exif-writer';

describe('exif writer', () => {
  it('writes the orientation, software, position and heading that a reader finds again', async () => {
    const tiff = exifBlock({
      orientation: ExifOrientation.ORIENTATION_ROTATE_90,
      software: 'Lumiro',
      position: { latitude: -33.8688, longitude: 151.2093 },
      heading: 271.5,
      headingTrue: false,
    });
    const tags = await exifr.parse(tiff, { gps: true, translateValues: false });
    expect(tags).toMatchObject({ Orientation: 6, Software: 'Lumiro', GPSLatitudeRef: 'S', GPSLongitudeRef: 'E', GPSImgDirectionRef: 'M', GPSImgDirection: 271.5 });
    // exifr rebuilds the signed decimal from degrees, minutes, seconds and the S reference.
    expect(tags.latitude).toBeCloseTo(-33.8688, 4);
    expect(tags.longitude).toBeCloseTo(151.2093, 4);
  });

  it('leaves the GPS block out without a position or heading, and an unknown (negative) heading too', async () => {
    const tags = await exifr.parse(exifBlock({ orientation: ExifOrientation.ORIENTATION_NORMAL, software: 'Lumiro', heading: -1 }), { gps: true, translateValues: false });
    // `toEqual` fails on an extra tag, so this also proves no GPS tag slipped in.
    expect(tags).toEqual({ Orientation: 1, Software: 'Lumiro' });
  });
});
